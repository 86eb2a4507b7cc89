/** A loaded resource, named by its path without extension. */
export abstract class Asset {
  path = "";
}

// biome-ignore lint/suspicious/noExplicitAny: asset constructors differ per type
export type AssetClass<T = Asset> = (abstract new (...args: any[]) => T) & { readonly typeName: string };

/** An asset to load before something runs (a scene's preload list). */
export interface AssetRequest {
  readonly path: string;
  readonly type: AssetClass;
}

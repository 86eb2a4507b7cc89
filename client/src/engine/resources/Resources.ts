/*
 * Loads assets through a loader registered per type, keeping one promise for each type and path so
 * that callers share one object. Finished assets also go into a second map, which lets `get`
 * answer without waiting. Loaders may load other assets through the same cache: a prefab pulls in
 * the assets it refers to, and a sprite frame pulls in the atlas that the catalogue names for it.
 * Changing the backend empties both maps and starts a new catalogue, because their contents came
 * from the old one.
 */
import { Asset, type AssetClass, type AssetRequest } from "../core/Asset.ts";
import { assetKey, instantiate, Prefab } from "../core/Prefab.ts";
import { collectAssetReferences, type PrefabData } from "../core/PrefabData.ts";
import { AtlasCatalogue } from "./AtlasCatalogue.ts";
import { AudioClip } from "./AudioClip.ts";
import { FetchBackend } from "./FetchBackend.ts";
import { FsBackend } from "./FsBackend.ts";
import { JsonAsset } from "./JsonAsset.ts";
import type { ResourceBackend } from "./ResourceBackend.ts";
import { SpriteAtlas } from "./SpriteAtlas.ts";
import { SpriteFrame } from "./SpriteFrame.ts";
import { parseWavHeader } from "./WavHeader.ts";

export interface LoadContext {
  readonly backend: ResourceBackend;
  load<T>(path: string, type: AssetClass<T>): Promise<T>;
}

export type AssetLoader<T> = (path: string, context: LoadContext) => Promise<T>;
export type PageLoader = (url: string) => Promise<unknown>;

const SPRITE_FRAME_SUFFIX = "/spriteFrame";

/**
 * Without both a window and a document the files are read from disk. `BASE_URL` is Vite's public
 * base path, with "/" when it is not set.
 */
function defaultBackend(): ResourceBackend {
  const inBrowser = typeof window !== "undefined" && typeof document !== "undefined";
  return inBrowser ? new FetchBackend(import.meta.env?.BASE_URL ?? "/") : new FsBackend();
}

/**
 * The type is part of the key, as in "JsonAsset:design/table", so one path can be cached under
 * several types.
 */
function cacheKey(path: string, type: AssetClass<unknown>): string {
  return `${type.typeName}:${path}`;
}

/** Loads assets by path without extension and type, once each; see docs/resources.md. */
class Resources {
  private backend: ResourceBackend = defaultBackend();
  private catalogue = new AtlasCatalogue((file) => this.backend.readText(file));
  private readonly loaders = new Map<AssetClass<unknown>, AssetLoader<unknown>>();
  private readonly typesByName = new Map<string, AssetClass<unknown>>();
  /**
   * Holds promises of running and finished loads alike; `loaded` holds only finished assets.
   */
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly loaded = new Map<string, unknown>();
  private pageLoader: PageLoader | null = null;

  constructor() {
    this.registerLoader(JsonAsset, (path, { backend }) => loadJson(backend, path));
    this.registerLoader(Prefab, (path, context) => loadPrefab(path, context, this));
    this.registerLoader(AudioClip, (path, { backend }) => loadAudioClip(backend, path));
    this.registerLoader(SpriteAtlas, (name) => this.loadAtlas(name));
    this.registerLoader(SpriteFrame, (path) => this.loadSpriteFrame(path));
  }

  /** The asset at `path`; the same object on every later call. Fails with an Error naming the path. */
  load<T>(path: string, type: AssetClass<T>): Promise<T> {
    const key = cacheKey(path, type);
    const existing = this.pending.get(key);
    if (existing) return existing as Promise<T>;
    const loading = this.startLoad(path, type, key);
    // Nothing is awaited between the lookup and this line, so two calls in a row share one load.
    this.pending.set(key, loading);
    return loading;
  }

  /** The cached asset, or null when it has not finished loading. */
  get<T>(path: string, type: AssetClass<T>): T | null {
    return (this.loaded.get(cacheKey(path, type)) as T | undefined) ?? null;
  }

  async preload(requests: readonly AssetRequest[]): Promise<void> {
    await Promise.all(requests.map((request) => this.load(request.path, request.type)));
  }

  /** Every sprite frame below a folder ("sprites/world"), in atlas order. */
  async loadDir(folder: string, type: typeof SpriteFrame): Promise<SpriteFrame[]> {
    const keys = await this.catalogue.framesUnder(folder);
    // Frames of one atlas share its load, so asking for them together reads it once.
    return Promise.all(keys.map((key) => this.load(key + SPRITE_FRAME_SUFFIX, type)));
  }

  registerLoader<T>(type: AssetClass<T>, loader: AssetLoader<T>): void {
    this.loaders.set(type, loader);
    // Prefab files refer to asset types by name, and this map turns the name back into the class.
    this.typesByName.set(type.typeName, type);
  }

  getAssetType(typeName: string): AssetClass<unknown> | null {
    return this.typesByName.get(typeName) ?? null;
  }

  setBackend(backend: ResourceBackend): void {
    this.backend = backend;
    this.releaseAll();
  }

  getBackend(): ResourceBackend {
    return this.backend;
  }

  /** The render binding turns atlas page files into textures with this. */
  setPageLoader(loader: PageLoader | null): void {
    this.pageLoader = loader;
  }

  /**
   * Forgets this one entry; objects already handed out stay usable. A released sprite frame is
   * looked up again in its atlas if that is still cached.
   */
  release(path: string, type: AssetClass<unknown>): void {
    const key = cacheKey(path, type);
    this.pending.delete(key);
    this.loaded.delete(key);
  }

  /** Tests: the default backend, no page loader, nothing cached. */
  reset(): void {
    this.pageLoader = null;
    this.setBackend(defaultBackend());
  }

  releaseAll(): void {
    this.pending.clear();
    this.loaded.clear();
    // The catalogue remembers the index and manifests it has read, so clearing the two maps alone
    // would keep the old atlas data.
    this.catalogue = new AtlasCatalogue((file) => this.backend.readText(file));
  }

  private async startLoad<T>(path: string, type: AssetClass<T>, key: string): Promise<T> {
    try {
      const loader = this.loaders.get(type);
      if (!loader) throw new Error(`no loader for ${type.typeName}`);
      // The backend is fixed when the load starts: a loader reading through its context stays on
      // it even if another is set meanwhile.
      const context: LoadContext = { backend: this.backend, load: (p, t) => this.load(p, t) };
      const asset = (await loader(path, context)) as T;
      // Atlases and their frames already got their paths in `loadAtlas`; this fills in assets
      // whose loader left the path empty.
      if (asset instanceof Asset && asset.path === "") asset.path = path;
      this.loaded.set(key, asset);
      return asset;
    } catch (error) {
      // Removes the rejected promise, so that a later call reads again instead of getting the old
      // error.
      this.pending.delete(key);
      const reason = error instanceof Error ? error.message : String(error);
      // Errors nest: a prefab's message contains that of the asset that failed inside it, and
      // `cause` keeps the original.
      throw new Error(`Failed to load ${path}: ${reason}`, { cause: error });
    }
  }

  private async loadAtlas(name: string): Promise<SpriteAtlas> {
    const manifest = await this.catalogue.manifest(name);
    const atlas = new SpriteAtlas(manifest.pages);
    atlas.path = name;
    // Builds every frame of the atlas at once; the atlas knows them by bare key, while their paths
    // carry the suffix.
    for (const [key, data] of Object.entries(manifest.frames)) {
      const frame = new SpriteFrame(atlas, data);
      frame.path = key + SPRITE_FRAME_SUFFIX;
      atlas._addFrame(key, frame);
    }
    const pageLoader = this.pageLoader;
    if (pageLoader) {
      // `Promise.all` keeps the order of the pages, which frames refer to by index. The atlas, and
      // any sprite waiting for it, is ready only when all its pages are.
      atlas.pageTextures = await Promise.all(
        manifest.pages.map((page) => pageLoader(this.backend.url(page))),
      );
    }
    return atlas;
  }

  private async loadSpriteFrame(path: string): Promise<SpriteFrame> {
    if (!path.endsWith(SPRITE_FRAME_SUFFIX))
      throw new Error(`a sprite frame path ends in "${SPRITE_FRAME_SUFFIX}"`);
    // "sprites/world/rock/spriteFrame" becomes "sprites/world/rock", the form manifests use.
    const key = path.slice(0, -SPRITE_FRAME_SUFFIX.length);
    const atlasName = await this.catalogue.atlasOf(key);
    if (!atlasName) throw new Error(`no atlas holds ${key}`);
    const frame = (await this.load(atlasName, SpriteAtlas)).getFrameByKey(key);
    if (!frame) throw new Error(`atlas ${atlasName} lost ${key}`);
    return frame;
  }
}

async function loadJson(backend: ResourceBackend, path: string): Promise<JsonAsset> {
  return new JsonAsset(JSON.parse(await backend.readText(`${path}.json`)));
}

async function loadPrefab(path: string, context: LoadContext, registry: Resources): Promise<Prefab> {
  const data = JSON.parse(await context.backend.readText(`${path}.prefab.json`)) as PrefabData;
  const assets = new Map<string, unknown>();
  // Every referenced asset is loaded, one after another, before the prefab is made, so
  // instantiating it later needs no waiting.
  for (const reference of collectAssetReferences(data.root)) {
    const type = registry.getAssetType(reference.type);
    if (!type) throw new Error(`unknown asset type "${reference.type}" for ${reference.$asset}`);
    assets.set(assetKey(reference), await context.load(reference.$asset, type));
  }
  const prefab = Prefab.fromData(data, path, assets);
  // One throw-away instance finds unknown components, node paths, references and event handlers
  // that do not resolve now, not in play.
  instantiate(prefab);
  return prefab;
}

async function loadAudioClip(backend: ResourceBackend, path: string): Promise<AudioClip> {
  const file = `${path}.wav`;
  const bytes = await backend.readBytes(file);
  // Only the format and duration come from the header; the clip keeps the whole file's bytes and
  // its address.
  const wav = parseWavHeader(bytes);
  return new AudioClip(backend.url(file), bytes, wav.sampleRate, wav.channels, wav.duration);
}

/**
 * Only the type is exported, so other modules use the shared instance below and its one cache.
 */
export type { Resources };
export const resources = new Resources();

import { Asset } from "../core/Asset.ts";

/** A parsed JSON file (`P.json`). */
export class JsonAsset extends Asset {
  static readonly typeName = "JsonAsset";
  readonly json: unknown;

  constructor(json: unknown) {
    super();
    this.json = json;
  }
}

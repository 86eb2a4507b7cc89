import type { SpriteFrameData } from "./SpriteFrame.ts";

export interface AtlasManifest {
  readonly version: 1;
  readonly pages: readonly string[];
  readonly frames: Readonly<Record<string, SpriteFrameData>>;
}

interface AtlasIndex {
  readonly version: 1;
  readonly atlases: readonly string[];
}

export const ATLAS_INDEX_FILE = "atlases/index.json";

export function atlasManifestFile(name: string): string {
  return `atlases/${name}.atlas.json`;
}

/** Knows, after reading the index and every manifest once, which atlas holds each sprite. */
export class AtlasCatalogue {
  private readonly readText: (file: string) => Promise<string>;
  private loading: Promise<Map<string, string>> | null = null;

  constructor(readText: (file: string) => Promise<string>) {
    this.readText = readText;
  }

  /** The atlas holding the sprite at `key` (its path without "/spriteFrame"), or null. */
  async atlasOf(key: string): Promise<string | null> {
    return (await this.atlasByFrame()).get(key) ?? null;
  }

  /** Keys of every sprite below `folder`. */
  async framesUnder(folder: string): Promise<string[]> {
    const prefix = folder.endsWith("/") ? folder : `${folder}/`;
    return [...(await this.atlasByFrame()).keys()].filter((key) => key.startsWith(prefix));
  }

  async manifest(name: string): Promise<AtlasManifest> {
    return JSON.parse(await this.readText(atlasManifestFile(name))) as AtlasManifest;
  }

  private atlasByFrame(): Promise<Map<string, string>> {
    this.loading ??= this.readAll().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async readAll(): Promise<Map<string, string>> {
    const index = JSON.parse(await this.readText(ATLAS_INDEX_FILE)) as AtlasIndex;
    const byFrame = new Map<string, string>();
    for (const name of index.atlases) {
      for (const key of Object.keys((await this.manifest(name)).frames)) byFrame.set(key, name);
    }
    return byFrame;
  }
}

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
  private readonly manifests = new Map<string, Promise<AtlasManifest>>();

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

  /** Read once: the index read already fetched every manifest the atlases' loads ask for again. */
  manifest(name: string): Promise<AtlasManifest> {
    let reading = this.manifests.get(name);
    if (!reading) {
      reading = this.readManifest(name).catch((error: unknown) => {
        this.manifests.delete(name);
        throw error;
      });
      this.manifests.set(name, reading);
    }
    return reading;
  }

  private async readManifest(name: string): Promise<AtlasManifest> {
    return JSON.parse(await this.readText(atlasManifestFile(name))) as AtlasManifest;
  }

  private atlasByFrame(): Promise<Map<string, string>> {
    this.loading ??= this.readAll().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /**
   * Every manifest is requested at once: read one after another, each waited behind the frames
   * drawn meanwhile, and the first sprite of a run waited for the whole chain.
   */
  private async readAll(): Promise<Map<string, string>> {
    const index = JSON.parse(await this.readText(ATLAS_INDEX_FILE)) as AtlasIndex;
    const manifests = await Promise.all(index.atlases.map((name) => this.manifest(name)));
    const byFrame = new Map<string, string>();
    // In index order, so a sprite listed twice still belongs to the later atlas.
    index.atlases.forEach((name, i) => {
      for (const key of Object.keys(manifests[i]?.frames ?? {})) byFrame.set(key, name);
    });
    return byFrame;
  }
}

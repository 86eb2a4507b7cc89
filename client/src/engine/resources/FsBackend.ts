import type { ResourceBackend } from "./ResourceBackend.ts";

interface FileSystem {
  readFile(path: URL): Promise<Uint8Array>;
}

// Kept out of the bundler's sight: only Node ever takes this path.
const FS_MODULE = "node:fs/promises";
let fileSystem: Promise<FileSystem> | null = null;

function loadFileSystem(): Promise<FileSystem> {
  fileSystem ??= import(/* @vite-ignore */ FS_MODULE) as Promise<FileSystem>;
  return fileSystem;
}

/** client/resources, seen from this file. */
export const DEFAULT_RESOURCE_ROOT = new URL(/* @vite-ignore */ "../../../resources/", import.meta.url).href;

/** Reads resource files from a folder on disk (headless runs); the root is a file: URL. */
export class FsBackend implements ResourceBackend {
  private readonly root: string;

  constructor(root = DEFAULT_RESOURCE_ROOT) {
    this.root = root.endsWith("/") ? root : `${root}/`;
  }

  url(file: string): string {
    return new URL(file, this.root).href;
  }

  async readText(file: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(file));
  }

  async readBytes(file: string): Promise<Uint8Array> {
    const fs = await loadFileSystem();
    return fs.readFile(new URL(this.url(file)));
  }
}

// Writes generated files under one output root (client/resources by default) and remembers what it wrote.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

export class Output {
  readonly root: string;
  private readonly written = new Map<string, number>();

  constructor(root: string) {
    this.root = root;
  }

  /** Writes JSON with two-space indentation; key order is the order the generator built the object in. */
  writeJson(relativePath: string, value: unknown): void {
    this.writeText(relativePath, `${JSON.stringify(value, null, 2)}\n`);
  }

  writeText(relativePath: string, text: string): void {
    this.writeBytes(relativePath, new TextEncoder().encode(text));
  }

  writeBytes(relativePath: string, bytes: Uint8Array): void {
    if (this.written.has(relativePath)) throw new Error(`${relativePath} written twice`);
    const target = join(this.root, relativePath);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    this.written.set(relativePath, bytes.byteLength);
  }

  /** Every file written so far with its size in bytes, sorted by path. */
  files(): [string, number][] {
    return [...this.written.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }
}

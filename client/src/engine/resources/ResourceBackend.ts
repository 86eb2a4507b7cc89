/** Where resource files come from: the disk headless, the web server in the browser. */
export interface ResourceBackend {
  readText(file: string): Promise<string>;
  readBytes(file: string): Promise<Uint8Array>;
  /** The address a file is fetched from (for players that stream by URL). */
  url(file: string): string;
}

/*
 * Reads resource files over HTTP, joining each file name to a base address that is made to end in
 * one slash.
 */
import type { ResourceBackend } from "./ResourceBackend.ts";

/** Fetches resource files over HTTP from `baseUrl` (the page's own origin by default). */
export class FetchBackend implements ResourceBackend {
  private readonly baseUrl: string;

  constructor(baseUrl = "/") {
    this.baseUrl = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  }

  url(file: string): string {
    return this.baseUrl + file;
  }

  async readText(file: string): Promise<string> {
    return (await this.fetchOk(file)).text();
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchOk(file)).arrayBuffer());
  }

  /**
   * `fetch` resolves even for a 404, so the status is checked here; otherwise an error page would
   * be read as the file's content.
   */
  private async fetchOk(file: string): Promise<Response> {
    const response = await fetch(this.url(file));
    if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
    return response;
  }
}

// HTTP through the platform's fetch (the browser's, or Node's in tests and tools).

/** What a request may carry: text or raw bytes. */
export type HttpBody = string | ArrayBuffer | ArrayBufferView<ArrayBuffer>;

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly text: string;
}

/** One request; resolves with any response, whatever its status; rejects when none arrives. */
export async function httpRequest(
  method: string,
  url: string,
  body?: HttpBody,
  headers: Readonly<Record<string, string>> = {},
): Promise<HttpResponse> {
  const response = await fetch(url, { method, body: body ?? null, headers });
  return { status: response.status, statusText: response.statusText, text: await response.text() };
}

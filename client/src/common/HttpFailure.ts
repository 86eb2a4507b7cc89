/** How a failed request is reported: the HTTP status (0 for a transport error) and its text. */
export interface HttpFailure {
  readonly status: number;
  readonly statusText: string;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or undefined. */
  readonly contentType: string | undefined;
  bytes(): Promise<Uint8Array>;
}

/** GET requests with no body and no extra headers. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

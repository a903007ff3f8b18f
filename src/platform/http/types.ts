export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or undefined. */
  readonly contentType: string | undefined;
  /**
   * The whole body. With a limit, reading stops as soon as more than `limit` bytes have arrived
   * and the call fails with a `BodyTooLargeError`: the limit bounds what a reply can cost.
   */
  bytes(limit?: number): Promise<Uint8Array>;
}

/** GET requests with no body and no extra headers. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

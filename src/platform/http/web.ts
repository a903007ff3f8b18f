/*
 * Sends GET requests through fetch, bypassing the HTTP cache and leaving out cookies; the body is
 * read when bytes is called.
 */
import { readAtMost } from './body';
import type { HttpClient } from './types';

export const webHttp: HttpClient = {
  async get(url) {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      // Without a body stream the limit is not applied.
      bytes: async (limit = Infinity) =>
        response.body ? readAtMost(response.body, limit) : new Uint8Array(await response.arrayBuffer()),
    };
  },
};

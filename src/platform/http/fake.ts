import { readAtMost, streamOf } from './body';
import type { HttpClient, HttpResponse } from './types';

type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

/** Scripted HTTP: answers queued per call (or a default), every requested URL recorded. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  readonly #queue: Answer[] = [];
  defaultAnswer: Answer = new Error('Failed to fetch');

  static text(body: string, contentType?: string, status = 200): HttpResponse {
    return FakeHttp.bytes(new TextEncoder().encode(body), contentType, status);
  }

  /** A reply whose body arrives as a stream of `chunk`-byte pieces, read no further than asked. */
  static bytes(body: Uint8Array, contentType?: string, status = 200, chunk?: number): HttpResponse {
    return { status, contentType, bytes: (limit = Infinity) => readAtMost(streamOf(body, chunk), limit) };
  }

  answerNext(answer: Answer): this {
    this.#queue.push(answer);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.#queue.shift() ?? this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}

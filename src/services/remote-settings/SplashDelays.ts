/** A single-subscriber stream of splash delays: values wait in a buffer until someone listens. */
export class SplashDelays {
  readonly #buffer: number[] = [];
  #listener: ((delay: number) => void) | undefined;
  #listened = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Works without a listener too, but once the stream is closed it throws instead of buffering.
   */
  add(delay: number): void {
    if (this.#closed) throw new Error('Cannot add event after closing');
    if (this.#listener) this.#listener(delay);
    else this.#buffer.push(delay);
  }

  listen(listener: (delay: number) => void): void {
    if (this.#listened) throw new Error('Stream has already been listened to.');
    this.#listened = true;
    this.#listener = listener;
    // Emptied in insertion order; the listener is already set, so a value it adds during this
    // replay reaches it ahead of those still waiting.
    for (const delay of this.#buffer.splice(0)) listener(delay);
  }

  close(): void {
    this.#closed = true;
  }
}

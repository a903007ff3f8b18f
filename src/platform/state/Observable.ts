import type { Listener, ReadableState } from './StateHolder';

/**
 * A plain observable value: every set notifies, whether or not the value changed. Used for
 * fast-moving platform values (playback position) where each report matters to the listener.
 */
export class ObservableValue<T> implements ReadableState<T> {
  #value: T;
  readonly #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get state(): T {
    return this.#value;
  }

  set(value: T): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  subscribe(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

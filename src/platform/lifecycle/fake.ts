/*
 * A lifecycle driven by hand: `emit` calls the listeners synchronously, over a copy of the set, so
 * one may unsubscribe while being called.
 */
import type { Lifecycle, LifecycleState } from './types';

export class FakeLifecycle implements Lifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.#listeners]) l(state);
  }
}

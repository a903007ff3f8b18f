/** Asks for `step` to run at the next frame, with the frame's time in milliseconds; returns a cancel. */
export type FrameSource = (step: (now: number) => void) => () => void;

export const TOOLBAR_ANIMATION_MS = 400;
export const SEARCH_TOOLBAR_HEIGHT = 56;

/** The decelerating curve: fast at first, easing into the end. */
export const decelerate = (t: number) => 1 - (1 - t) ** 2;

/**
 * The toolbar height animation: a position from 0 (the configured height) to 1 (the search's 56)
 * that runs forward or backward over 400 ms. A change of direction midway turns it from where it
 * stands, taking only the remaining part of the time.
 */
export class ToolbarAnimation {
  #position = 0;
  #target: 0 | 1 = 0;
  #last: number | undefined;
  #cancel: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly frames: FrameSource) {}

  get position(): number {
    return this.#position;
  }

  /** The toolbar height at the current position, for a configured height. */
  height(configured: number): number {
    return configured + (SEARCH_TOOLBAR_HEIGHT - configured) * decelerate(this.#position);
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Stops a running animation where it stands. */
  stop(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }

  #run(target: 0 | 1): void {
    this.#target = target;
    if (this.#cancel || this.#position === target) return;
    this.#last = undefined;
    this.#cancel = this.frames(this.#step);
  }

  readonly #step = (now: number): void => {
    const elapsed = this.#last === undefined ? 0 : now - this.#last;
    this.#last = now;
    const delta = elapsed / TOOLBAR_ANIMATION_MS;
    this.#position =
      this.#target === 1 ? Math.min(1, this.#position + delta) : Math.max(0, this.#position - delta);
    for (const listener of [...this.#listeners]) listener();
    this.#cancel = this.#position === this.#target ? undefined : this.frames(this.#step);
  };
}

/** Frames of the browser's display. */
export const displayFrames: FrameSource = (step) => {
  const id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
};

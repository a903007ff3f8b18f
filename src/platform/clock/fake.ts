import type { Clock, TimerHandle } from './types';

interface Pending {
  id: number;
  at: number;
  every?: number;
  callback: () => void;
}

/** A clock that only moves when told to; timers fire in time order during `advance`. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, Pending>();

  constructor(startMillis = Date.UTC(2026, 11, 19, 12, 0, 0)) {
    this.#now = startMillis;
  }

  nowMicros(): number {
    return this.#now * 1000;
  }
  nowMillis(): number {
    return Math.floor(this.#now);
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { id, at: this.#now + Math.max(0, ms), callback });
    return { id };
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.#timers.delete(handle.id);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.#nextId++;
    const every = Math.max(1, ms);
    this.#timers.set(id, { id, at: this.#now + every, every, callback });
    return { id };
  }
  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Timers still pending. */
  get pendingCount(): number {
    return this.#timers.size;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const t of this.#timers.values()) if (t.at <= end && (!next || t.at < next.at)) next = t;
      if (!next) break;
      this.#now = next.at;
      if (next.every) next.at += next.every;
      else this.#timers.delete(next.id);
      next.callback();
    }
    this.#now = end;
  }

  /** Sets the wall clock without firing timers (a device whose date moved). */
  setNow(millis: number): void {
    this.#now = millis;
  }
}

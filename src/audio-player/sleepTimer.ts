import type { Clock, TimerHandle } from '#/platform/clock/types';
import { StateHolder } from '#/platform/state/StateHolder';

export interface SleepTimerDisplay {
  readonly running: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const IDLE: SleepTimerDisplay = { running: false, hours: 0, minutes: 0, seconds: 0 };

const display = (remaining: number): SleepTimerDisplay => ({
  running: true,
  hours: Math.floor(remaining / 3600),
  minutes: Math.floor(remaining / 60) % 60,
  seconds: remaining % 60,
});

/** The label's two forms, with the values they name. */
export interface SleepTimerWords {
  readonly sleepTimerLeft: string;
  readonly sleepTimerLeftHours: string;
}

const ENGLISH: SleepTimerWords = {
  sleepTimerLeft: '{minutes} min : {seconds} sec',
  sleepTimerLeftHours: '{hours} hours : {minutes} min : {seconds} sec',
};

/** "1 hours : 0 min : 5 sec", or "2 min : 5 sec" under an hour (in the words and digits given). */
export function sleepTimerLabel(
  d: SleepTimerDisplay,
  words: SleepTimerWords = ENGLISH,
  digits: (text: string) => string = String,
): string {
  const form = d.hours >= 1 ? words.sleepTimerLeftHours : words.sleepTimerLeft;
  const n = (v: number) => digits(String(v));
  return form.replace(/\{(hours|minutes|seconds)\}/g, (_, name: 'hours' | 'minutes' | 'seconds') =>
    n(d[name]),
  );
}

/**
 * The countdown of one sleep-timer button. It keeps running when its screen goes (the ticker
 * only needs the clock and the pause action); `detach` stops the display updates.
 */
export class SleepTimer extends StateHolder<SleepTimerDisplay> {
  /** Seconds last set in the picker; undefined until the picker moved. */
  chosen: number | undefined;
  #remaining = 0;
  #ticker: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly pause: () => void,
  ) {
    super(IDLE);
  }

  /** Starts counting down from the chosen time; nothing when none was chosen. */
  start(): void {
    if (this.chosen === undefined) return;
    this.clock.clearInterval(this.#ticker);
    this.#remaining = Math.max(0, Math.floor(this.chosen));
    this.emit(display(this.#remaining));
    this.#ticker = this.clock.setInterval(() => this.#tick(), 1000);
  }

  cancel(): void {
    this.clock.clearInterval(this.#ticker);
    this.#ticker = undefined;
    this.emit(IDLE);
  }

  /** The screen has gone: the countdown goes on, its display no longer updates. */
  detach(): void {
    this.close();
  }

  #tick(): void {
    if (this.#remaining !== 0) {
      this.#remaining -= 1;
      this.emit(display(this.#remaining));
      return;
    }
    this.clock.clearInterval(this.#ticker);
    this.#ticker = undefined;
    this.pause();
    this.emit(IDLE);
  }
}

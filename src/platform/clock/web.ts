import type { Clock, TimerHandle } from './types';

export const webClock: Clock = {
  // The wall clock: it follows the system's corrections and counts the time a phone slept.
  nowMicros: () => Date.now() * 1000,
  nowMillis: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: window.setTimeout(callback, ms) }),
  clearTimeout: (handle?: TimerHandle) => {
    if (handle) window.clearTimeout(handle.id);
  },
  setInterval: (callback, ms) => ({ id: window.setInterval(callback, ms) }),
  clearInterval: (handle?: TimerHandle) => {
    if (handle) window.clearInterval(handle.id);
  },
};

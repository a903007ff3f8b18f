import type { Clock, TimerHandle } from './types';

export const webClock: Clock = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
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

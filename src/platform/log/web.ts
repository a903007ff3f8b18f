/*
 * Sends the outlets to the browser console, with developer lines dropped unless `isDev` is set.
 */
import type { Logs } from './types';

export function createWebLogs(isDev: boolean): Logs {
  let debugPrint: (...args: unknown[]) => void = (...args) => console.debug(...args);
  return {
    console: (line) => console.log(line),
    developer: (line) => {
      if (isDev) console.debug(line);
    },
    // Reads the variable on each call, so silencing also reaches code that took this function
    // earlier.
    debugPrint: (...args) => debugPrint(...args),
    silenceDebugPrint: () => {
      debugPrint = () => {};
    },
  } satisfies Logs;
}

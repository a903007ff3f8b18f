/** The preview servers' ports: `E2E_PORT` (default 4173) serves the app, the next port the second data set. */
export const appPort = Number(process.env.E2E_PORT) || 4173;
export const secondPort = appPort + 1;
export const SECOND_ORIGIN = `http://127.0.0.1:${secondPort}`;
/**
 * The third data set, an app written from right to left, on the port after those and the maker
 * test's own server (`appPort + 2`).
 */
export const thirdPort = appPort + 3;
export const THIRD_ORIGIN = `http://127.0.0.1:${thirdPort}`;

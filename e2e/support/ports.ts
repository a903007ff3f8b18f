/** The preview servers' ports: `E2E_PORT` (default 4173) serves the app, the next port the second data set. */
export const appPort = Number(process.env.E2E_PORT) || 4173;
export const secondPort = appPort + 1;
export const SECOND_ORIGIN = `http://127.0.0.1:${secondPort}`;

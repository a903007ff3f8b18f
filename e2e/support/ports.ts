/** The preview servers' ports: `E2E_PORT` (default 4173) serves the app, the next port the second data set. */
export const appPort = Number(process.env.E2E_PORT) || 4173;
export const secondPort = appPort + 1;
export const SECOND_ORIGIN = `http://127.0.0.1:${secondPort}`;
/**
 * The ports of the servers that tests start themselves (the shipped nginx configuration, a plain
 * static server): the five after the preview servers'. Each server takes the first one free.
 */
export const hostPorts = { first: appPort + 2, count: 5 } as const;

/** The preview servers' ports: `E2E_PORT` (default 4173) serves the app, the next port the second data set. */
export const appPort = Number(process.env.E2E_PORT) || 4173;
export const secondPort = appPort + 1;
export const SECOND_ORIGIN = `http://127.0.0.1:${secondPort}`;
/**
 * The ports of the servers that tests start themselves, each for one test file (the next ports
 * after the preview servers'): the shipped nginx configuration, a plain static server, and the
 * server a new version is deployed to.
 */
export const hostPorts = { nginx: appPort + 2, plain: appPort + 3, deploy: appPort + 4 } as const;

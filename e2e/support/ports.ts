/**
 * The browser tests' ports, all from `E2E_PORT` (default 4173), so that two checkouts can run their
 * suites side by side: the app on that port, the second data set on the next; then the servers some
 * specs start themselves, each on ports of its own.
 */
export const appPort = Number(process.env.E2E_PORT) || 4173;
export const secondPort = appPort + 1;
export const SECOND_ORIGIN = `http://127.0.0.1:${secondPort}`;
/** The third data set, an app written from right to left. */
export const thirdPort = appPort + 2;
export const THIRD_ORIGIN = `http://127.0.0.1:${thirdPort}`;
/**
 * The maker's app, built and served by its own spec: one per browser whose run builds one, since
 * the two runs may overlap.
 */
export const makerPorts: Readonly<Record<string, number>> = { chromium: appPort + 3, firefox: appPort + 22 };
/**
 * The servers of the published builds' specs (the shipped nginx configuration, a plain static
 * server): six ports from this one, each server taking the first one free.
 */
export const hostPorts = { first: appPort + 4, count: 6 } as const;
/** WebKit's drivers: two a worker, from this port on. */
export const webkitDriverPorts = appPort + 10;

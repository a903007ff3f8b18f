import { expect, type BrowserContext, type Page } from '@playwright/test';
import { topPage } from './app';

// What the tests of a published build share: the outside services answered, the addresses a
// context asks for, the offline copy's readiness, and a chime played.

/** The path the published builds are served under (dist-chimes/ is built for it). */
export const BASE = '/chimes/';

/** The made-up hosts of the e2e build's settings, which the tests answer themselves. */
export const SERVICES = ['https://settings.pellinor.test/', 'https://errors.pellinor.test/'];

/** Whether a failed request's reason says the page gave it up, in Chromium's or Firefox's words. */
export const isAbandoned = (reason = '') => /ERR_ABORTED|NS_BINDING_ABORTED/.test(reason);

/** Every address the context asks for (its pages' and its service worker's), with its status. */
export function recordRequests(context: BrowserContext) {
  const seen: { url: string; status: number | undefined }[] = [];
  context.on('requestfinished', async (request) => {
    seen.push({ url: request.url(), status: (await request.response())?.status() });
  });
  context.on('requestfailed', (request) => {
    // A load the page gave up itself (Firefox drops a lazy picture's first request when it
    // starts another) is no failure of the host's.
    if (!isAbandoned(request.failure()?.errorText)) seen.push({ url: request.url(), status: undefined });
  });
  return seen;
}

export async function answerServices(context: BrowserContext) {
  for (const service of SERVICES)
    await context.route(`${service}**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{}',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
}

/** Resolves once the page is served by the app's service worker, its files all kept. */
export const controlled = (page: Page) =>
  page.evaluate(() => {
    const ready = (async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      return registration.scope;
    })();
    return Promise.race([
      ready,
      new Promise((r) => setTimeout(() => r('no service worker in 20 s'), 20_000)),
    ]);
  });

export async function playFirstChime(page: Page) {
  const play = topPage(page).getByRole('button', { name: 'Play', exact: true });
  await play.click();
  await expect(topPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(
    topPage(page)
      .getByText(/^00:0[1-9]$/)
      .first(),
  ).toBeVisible({ timeout: 8000 });
}

/*
 * Visits the app once online, waits for its service worker to take control, then cuts the network
 * and checks that a reload, a byte-range request, two HTML pages and the audio player's chimes are
 * still answered. The order matters: the worker has to control the page before the network goes.
 * The last steps start a chime through the real buttons, and the network comes back after them.
 */
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

const CHIME = '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3';

test('after one visit the app, its chimes and its pages work with the network cut', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // A worker can be active before it controls this page, and until then the page's requests go
    // past it. No await stands between this check and the listener, so the change cannot slip by
    // unseen.
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
    return registration.active?.state;
  });
  // Precaching is done when the worker is active.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Pellinor Chimes');
  await expect(page.locator('[data-route]').first()).toBeVisible();

  // Both ends of a range count, so 100-199 is 100 bytes. An answer that ignored the header would
  // be a 200 with the whole file, and fail.
  const range = await page.evaluate(async (url) => {
    const r = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    return {
      status: r.status,
      length: (await r.arrayBuffer()).byteLength,
      contentRange: r.headers.get('content-range'),
    };
  }, CHIME);
  expect(range).toMatchObject({ status: 206, length: 100 });
  expect(range.contentRange).toMatch(/^bytes 100-199\/\d+$/);

  const pages = await page.evaluate(async () =>
    Promise.all(
      ['/downloaded_assets/custompage_1618766598_8f8668737f/index.html', '/assets/error_page.html'].map(
        async (u) => {
          const r = await fetch(u);
          return [r.status, (await r.text()).includes('<html')];
        },
      ),
    ),
  );
  expect(pages).toEqual([
    [200, true],
    [200, true],
  ]);

  // Every chime is there, and one plays from the cache.
  const chimes = await page.evaluate(async () => {
    const { config } = (
      window as unknown as { __pellinor: { config: { activities: { config: unknown }[] } } }
    ).__pellinor;
    const player = config.activities
      .map((e) => e.config as { kind: string; content?: { tracks: { path: string }[] } })
      .find((c) => c.kind === 'audioPlayer')!;
    const paths = player.content!.tracks.map((t) => t.path);
    // The configured paths have no leading slash. Without the one added here they would resolve
    // against the current address.
    const answers = await Promise.all(paths.map((p) => fetch(`/${p}`).then((r) => r.status)));
    return answers.filter((status) => status === 200).length;
  });
  expect(chimes).toBe(25);
  await page.getByRole('button', { name: /Listen Now/ }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  const play = page.locator('.page:not([inert])').last().getByRole('button', { name: 'Play', exact: true });
  // An ad may or may not stand before the player. `isVisible` does not wait, so one of the two
  // must be on screen before it is asked.
  await expect(close.or(play).first()).toBeVisible();
  if (await close.isVisible()) await close.click();
  await play.click();
  await expect(
    page.locator('.page:not([inert])').last().getByRole('button', { name: 'Pause' }),
  ).toBeVisible();
  await context.setOffline(false);
});

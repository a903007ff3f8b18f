import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

const CHIME = '/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3';

test('after one visit the app, its chimes and its pages work with the network cut', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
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
  await expect(page).toHaveTitle('"Pellinor Chimes"');
  await expect(page.locator('[data-route]').first()).toBeVisible();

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
  await context.setOffline(false);
});

// Memory over a long session: 300 navigations cycling dashboard → player → About → back → back →
// custom page → back with a chime playing; the JS heap after garbage collection, before and after.
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
const PAGE = '/custompage_1618766598_8f8668737f';
const HOME = '/dashboard_1618763810_02e4a3ea78';

export async function run(ctx) {
  const browser = await ctx.launch();
  try {
    // Service workers are blocked, so no worker's cache answers the page's requests during the
    // run.
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Covered pages can stay in the document marked inert, so the last page without that mark is
    // the live one.
    const top = () => page.locator('.page:not([inert])').last();
    const onTop = (route) => top().locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });
    await page.goto(ctx.baseUrl);
    await onTop(HOME);
    await top()
      .getByRole('button', { name: /Listen Now/ })
      .click();
    const close = page.getByRole('button', { name: 'Close ad' });
    // A locator is resolved each time it is used, so this one can be made before the player is on
    // top.
    const play = top().getByRole('button', { name: 'Play', exact: true });
    // Either control may appear first, and first() keeps the wait valid if both match.
    await close.or(play).first().waitFor();
    if (await close.isVisible()) await close.click();
    await play.click();
    await page.goBack();
    await onTop(HOME);

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // The baseline follows one visit to the player with its chime started, so that first load does
    // not count as growth.
    const before = await heap();
    const started = Date.now();
    let navigations = 0;
    // An opening through the gate may first show the test interstitial (once in two minutes).
    const step = async (action, route) => {
      await action();
      const page_ = top().locator(`[data-route="${route}"]`);
      // Waiting for the ad or the route avoids a fixed delay; onTop then confirms the route once
      // any ad is closed.
      await close.or(page_).first().waitFor();
      if (await close.isVisible()) await close.click();
      await onTop(route);
      navigations++;
    };
    // Each pass makes six navigations and the limit is tested only between passes: 50 passes give
    // exactly 300, while a limit of 100 would run to 102.
    while (navigations < 300) {
      await step(
        () =>
          top()
            .getByRole('button', { name: /Listen Now/ })
            .click(),
        PLAYER,
      );
      await step(() => top().getByRole('button', { name: 'About' }).click(), '/about');
      await step(() => page.goBack(), PLAYER);
      await step(() => top().getByRole('button', { name: 'Back' }).click(), HOME);
      await step(() => top().getByRole('button', { name: 'Privacy Policy' }).click(), PAGE);
      await step(() => page.goBack(), HOME);
    }
    const after = await heap();
    const perNavigation = (Date.now() - started) / navigations;
    // Growth is compared in bytes, 5 * 1048576 = 5242880, so a heap going from 20 MB to 23.5 MB
    // passes, as does one that shrinks.
    return [
      {
        figure: `soak: JS heap after ${navigations} navigations (after GC)`,
        target: '<= +5 MB',
        measured: `${((after - before) / 1048576).toFixed(2)} MB (${(before / 1048576).toFixed(1)} → ${(after / 1048576).toFixed(1)} MB)`,
        pass: after - before <= 5 * 1048576,
      },
      {
        figure: 'soak: time per navigation, tap to page drawn',
        target: 'printed',
        measured: `${perNavigation.toFixed(0)} ms`,
        pass: true,
      },
    ];
  } finally {
    await browser.close();
  }
}

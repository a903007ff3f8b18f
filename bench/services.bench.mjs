// Services: how quickly the test interstitial covers the screen after the tap on the player's
// card, and how quickly the held navigation resumes once the ad is closed (the player's page is
// pushed), and until the player's page is drawn.
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

export async function run(ctx) {
  const browser = await ctx.launch();
  const toAd = [];
  const toPlayer = [];
  const toDrawn = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const loaded = new Promise((resolve) =>
        page.on('console', (m) => m.text().startsWith('Admob Interstitial Ad: loaded') && resolve()),
      );
      await page.goto(ctx.baseUrl, { waitUntil: 'load' });
      await loaded;
      await page.evaluate(() => {
        const t = (window.__benchTimes = {});
        document.addEventListener('pointerdown', () => (t.down ??= performance.now()), true);
        document.addEventListener(
          'click',
          (e) => {
            if (e.target.closest?.('[aria-label="Close ad"]')) t.close = performance.now();
          },
          true,
        );
        // The held navigation resumed: the player's page is pushed, and with it its history entry
        // (drawing the page is the player's own figure: the page appears with its content).
        const pushState = history.pushState.bind(history);
        history.pushState = (state, unused, url) => {
          if (t.close && !t.page && String(url).includes('#/audioplayer_')) t.page = performance.now();
          pushState(state, unused, url);
        };
        // The player's page may be in the document before it is pushed (drawn ahead, hidden and
        // inert): it counts once it is the page shown, no longer inert.
        new MutationObserver(() => {
          if (!t.ad && document.querySelector('[role="dialog"][aria-label="Test ad"]'))
            t.ad = performance.now();
          if (
            t.page &&
            !t.seen &&
            document.querySelector('.page:not([inert]) [data-route^="/audioplayer_"]')
          ) {
            t.seen = true;
            requestAnimationFrame(() => setTimeout(() => (t.drawn = performance.now()), 0));
          }
        }).observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['inert'],
        });
      });
      await page
        .locator('.page:not([inert])')
        .last()
        .getByRole('button', { name: /Listen Now/ })
        .click();
      await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.locator(`[data-route="${PLAYER}"]`).waitFor();
      await page.waitForFunction(() => window.__benchTimes.drawn !== undefined);
      const t = await page.evaluate(() => window.__benchTimes);
      toAd.push(t.ad - t.down);
      toPlayer.push(t.page - t.close);
      toDrawn.push(t.drawn - t.close);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const adMs = ctx.median(toAd);
  const playerMs = ctx.median(toPlayer);
  const drawnMs = ctx.median(toDrawn);
  return [
    {
      figure: 'tap on the card to test interstitial on screen',
      target: '<= 100 ms',
      measured: `${adMs.toFixed(1)} ms`,
      pass: adMs <= 100,
    },
    {
      figure: 'ad closed to player page pushed',
      target: '<= 50 ms',
      measured: `${playerMs.toFixed(1)} ms`,
      pass: playerMs <= 50,
    },
    {
      figure: 'ad closed to player page drawn, with its content',
      target: '<= 100 ms',
      measured: `${drawnMs.toFixed(1)} ms`,
      pass: drawnMs <= 100,
    },
  ];
}

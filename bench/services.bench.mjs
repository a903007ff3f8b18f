// Services: how quickly the test interstitial covers the screen after the tap on the player's
// card, and how quickly the held navigation resumes once the ad is closed (the player's page is
// pushed; drawing its content is the player's own figure).
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

export async function run(ctx) {
  const browser = await ctx.launch();
  const toAd = [];
  const toPlayer = [];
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
        new MutationObserver(() => {
          // The held navigation resumed: the player's page is on the stack (its content is its own).
          if (t.close && !t.page && document.querySelectorAll('.page').length > 1) t.page = performance.now();
          if (!t.ad && document.querySelector('[role="dialog"][aria-label="Test ad"]'))
            t.ad = performance.now();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page
        .locator('.page:not([inert])')
        .last()
        .getByRole('button', { name: /Listen Now/ })
        .click();
      await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.locator(`[data-route="${PLAYER}"]`).waitFor();
      const t = await page.evaluate(() => window.__benchTimes);
      toAd.push(t.ad - t.down);
      toPlayer.push(t.page - t.close);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const adMs = ctx.median(toAd);
  const playerMs = ctx.median(toPlayer);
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
  ];
}

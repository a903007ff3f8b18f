// A slow phone: 4x CPU, 150 ms latency, 1.6 Mbit/s down, fresh loads (empty cache, no service
// worker), and a real tap every 100 ms at the first control's place from navigation on: the
// dashboard's first card, and a player deep link's Play button. Per load: the first paint, the
// first screen whole (pictures and text), the first tap that takes effect (its ad or page drawn,
// or the chime playing), the taps lost before it, and the bytes and requests before it.
import { instrument } from './support/instrument.mjs';
import { lighthouseRun } from './support/lighthouse.mjs';

export const SLOW_PHONE = {
  cpu: 4,
  latency: 150,
  // Bytes per second.
  download: (1.6 * 1000 * 1000) / 8,
  upload: (750 * 1000) / 8,
};

const LOADS = 5;
const PLAYER = '#/audioplayer_1618763967_d37cc5a6ea';

// The peers, measured under the same profile: the mark to beat (they cannot run here).
const PEERS = 'peers: vanilla PWA 1,200 ms / 11 lost / 74 KB; React 1,296 ms / 12; Svelte 796 ms / 7 / 39 KB';

/** Applies the profile to a page's CDP session. */
export async function slowPhone(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latency,
    downloadThroughput: SLOW_PHONE.download,
    uploadThroughput: SLOW_PHONE.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
}

/**
 * Watches, in the page, from before its first script: every trusted tap (and whether something
 * took it: the live control, or the still picture, which marks a tap it keeps), the first paint,
 * the first frame in which the first screen is whole, the app's root attached, the effect, and
 * layout shifts. `spec` says what the first screen shows and what the effect is.
 */
function watch(spec) {
  const w = window;
  const s = (w.slow = {
    taps: [],
    whole: 0,
    attached: 0,
    effect: 0,
    shift: 0,
    adReady: undefined,
    kind: spec.effect,
  });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isTrusted) return;
      const tap = { t: e.timeStamp, taken: false, kept: false };
      s.taps.push(tap);
      const target = e.target instanceof Element ? e.target : null;
      // The still picture marks the control whose tap it keeps, in the same event.
      setTimeout(() => {
        const kept = target?.closest('[data-kept]');
        if (kept && !s.keptAt) {
          s.keptAt = tap.t;
          tap.taken = tap.kept = true;
        }
      }, 0);
    },
    true,
  );
  addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted || !(e.target instanceof Element)) return;
      const live = e.target.closest(spec.live);
      const tap = s.taps.at(-1);
      if (live && tap && document.getElementById('root')?.contains(live)) tap.taken = true;
    },
    true,
  );
  // The app is ready for a card's tap once its interstitial has loaded (the app logs the SDK's
  // events): from then on a tap is answered by its ad at once.
  const log = console.log;
  console.log = (...args) => {
    if (!s.adReady && String(args[0]).startsWith('Admob Interstitial Ad: loaded'))
      s.adReady = performance.now();
    return log.apply(console, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) s.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const frame = (now) => {
    const still = document.getElementById('still');
    const root = document.getElementById('root');
    if (!s.attached && root && root.childElementCount > 0) s.attached = now;
    if (!s.whole) {
      const layer = still && still.firstElementChild ? still : root;
      const texts = layer ? [...layer.querySelectorAll('*')].filter((el) => el.childElementCount === 0) : [];
      const worded = spec.words.every((word) =>
        texts.some((el) => el.textContent?.includes(word) && visible(el)),
      );
      const pictures = layer ? [...layer.querySelectorAll('img')].filter(visible) : [];
      if (worded && pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0))
        s.whole = now;
    }
    if (!s.effect) {
      const done =
        spec.effect === 'playing'
          ? (w.benchPlaying?.length ?? 0) > 0
          : document.querySelector('[aria-label="Close ad"]') ||
            document.querySelector('.page:not([inert]) [data-route^="/audioplayer_"]');
      if (done) s.effect = now;
    }
    if (!s.effect || !s.whole || !s.attached) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Where the first control is, from an unthrottled load: the middle of its box. */
async function placeOf(ctx, browser, url, selector) {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.goto(url);
  const control = page.locator(`.page:not([inert]) ${selector}`).first();
  await control.waitFor();
  await page.waitForTimeout(300);
  const box = await control.boundingBox();
  await page.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function slowLoad(ctx, browser, url, spec, place) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.addInitScript(watch, spec);
  const cdp = await context.newCDPSession(page);
  // Every response's bytes as they arrive, so that a response still arriving when the tap takes
  // effect (a sound that plays from its first part) counts with what had come by then.
  const arrivals = new Map();
  let navigationAt;
  cdp.on('Network.requestWillBeSent', (e) => {
    navigationAt ??= e.timestamp;
    arrivals.set(e.requestId, { chunks: [], finished: undefined });
  });
  cdp.on('Network.dataReceived', (e) =>
    arrivals.get(e.requestId)?.chunks.push({ at: e.timestamp, bytes: e.encodedDataLength }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const r = arrivals.get(e.requestId);
    if (r) r.finished = { at: e.timestamp, bytes: e.encodedDataLength };
  });
  await slowPhone(cdp);
  let tapping = true;
  // A tap every 100 ms, each sent without waiting for the page: a person does not wait either.
  const taps = (async () => {
    while (tapping) {
      const at = { x: place.x, y: place.y, button: 'left', clickCount: 1 };
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }).catch(() => {});
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }).catch(() => {});
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => window.slow?.effect > 0 && window.slow.whole > 0 && window.slow.attached > 0,
    undefined,
    {
      timeout: 30000,
      polling: 100,
    },
  );
  tapping = false;
  await taps;
  const m = await page.evaluate(() => {
    const s = window.slow;
    const paint =
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ??
      NaN;
    // A tap before the first paint that the page took counts as taken; the taps lost are those
    // made on the drawn screen before the first one taken.
    const taken = s.taps.find((t) => t.taken);
    const onScreen = s.taps.filter((t) => t.t >= paint);
    const takenAt = taken ? onScreen.filter((t) => t.t < taken.t).length : -1;
    return {
      paint,
      whole: s.whole,
      effect: s.effect,
      lost: takenAt < 0 ? onScreen.filter((t) => t.t < s.effect).length : takenAt,
      // From the tap, or for a kept tap from the moment the app could answer it (the card's ad
      // loaded; for Play, the app drawn), to the effect drawn.
      // A kept Play the page answered itself, before the app ran, counts from the tap.
      answer: taken
        ? s.effect -
          Math.max(
            taken.t,
            !taken.kept
              ? 0
              : s.kind === 'playing'
                ? s.effect > s.attached
                  ? s.attached
                  : 0
                : (s.adReady ?? s.attached),
          )
        : NaN,
      shift: s.shift,
    };
  });
  await context.close();
  // The bytes that had arrived when the tap took effect, and the requests that had begun by then.
  const until = navigationAt + m.effect / 1000;
  let bytes = 0;
  let requests = 0;
  for (const r of arrivals.values()) {
    const got =
      r.finished && r.finished.at <= until
        ? r.finished.bytes
        : r.chunks.filter((c) => c.at <= until).reduce((sum, c) => sum + c.bytes, 0);
    bytes += got;
    if (got > 0) requests++;
  }
  return { ...m, bytes, requests };
}

async function screen(ctx, browser, url, spec, selector) {
  const place = await placeOf(ctx, browser, url, selector);
  const loads = [];
  for (let i = 0; i < LOADS; i++) loads.push(await slowLoad(ctx, browser, url, spec, place));
  const med = (key) => ctx.median(loads.map((l) => l[key]));
  return {
    paint: med('paint'),
    whole: med('whole'),
    effect: med('effect'),
    lost: Math.max(...loads.map((l) => l.lost)),
    answer: med('answer'),
    bytes: med('bytes'),
    requests: med('requests'),
    shift: Math.max(...loads.map((l) => l.shift)),
  };
}

const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;

function rows(label, m, extra = '') {
  return [
    { figure: `slow phone, ${label}: first paint`, target: 'printed', measured: ms(m.paint), pass: true },
    {
      figure: `slow phone, ${label}: first screen whole (pictures and text)`,
      target: 'printed',
      measured: ms(m.whole),
      pass: true,
    },
    {
      figure: `slow phone, ${label}: first tap that takes effect (drawn)`,
      target: '<= 1,500 ms',
      measured: `${ms(m.effect)}${extra}`,
      pass: m.effect <= 1500,
    },
    {
      figure: `slow phone, ${label}: taps lost before it (worst of ${LOADS})`,
      target: '0',
      measured: String(m.lost),
      pass: m.lost === 0,
    },
    {
      figure: `slow phone, ${label}: taken tap to its effect, once the app runs`,
      target: '<= 300 ms',
      measured: ms(m.answer),
      pass: m.answer <= 300,
    },
    {
      figure: `slow phone, ${label}: bytes before it`,
      target: '<= 350 KB',
      measured: `${(m.bytes / 1024).toFixed(0)} KB from ${m.requests} requests`,
      pass: m.bytes <= 350 * 1024,
    },
    {
      figure: `slow phone, ${label}: layout shift (worst)`,
      target: '0',
      measured: m.shift.toFixed(4),
      pass: m.shift === 0,
    },
  ];
}

export async function run(ctx) {
  const browser = await ctx.launch();
  let dashboard;
  let player;
  try {
    dashboard = await screen(
      ctx,
      browser,
      ctx.baseUrl,
      { words: ['Pellinor Chimes', 'Listen Now'], live: '[data-card] button', effect: 'ad or page' },
      '[data-card] button',
    );
    player = await screen(
      ctx,
      browser,
      `${ctx.baseUrl}${PLAYER}`,
      { words: ['Pellinor Chime 25'], live: 'button[aria-label="Play"]', effect: 'playing' },
      'button[aria-label="Play"]',
    );
  } finally {
    await browser.close();
  }
  const lh = await lighthouseRun(ctx, ctx.baseUrl);
  return [
    ...rows('dashboard', dashboard, ` (${PEERS})`),
    ...rows('player deep link', player),
    {
      figure: 'slow phone: Lighthouse performance, dashboard (one run)',
      target: '100',
      measured: `${lh.performance} (CLS ${lh.cls.toFixed(3)})`,
      pass: lh.performance === 100,
    },
  ];
}

import {
  test as base,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { engineOf, launchFirefox, type Engine } from '../engines/launch';
import { playwrightPage, webDriverPage, type EnginePage } from '../engines/page';
import { WebDriverSession } from '../engines/webdriver';
import { webkitDriverPorts } from './ports';

export { expect } from '@playwright/test';
export type { Page } from '@playwright/test';

/**
 * The context options of the test under way (the config's and `test.use`'s). The runner gives them
 * to every context its own browsers make; a browser of another release of the library is given
 * them here.
 */
let testContextOptions: BrowserContextOptions = {};

/** A route that matches nothing: see `withCacheOn`. */
const NOTHING = /^never:/;

/**
 * A new context of Firefox with the browser's cache as it should be. Firefox's automation turns
 * the cache off for the whole browser while a context routes requests, and when that context is
 * closed with its routes it does not turn it on again: every later test of the worker would run
 * without it, and with the cache off Firefox's navigations bypass the service worker (a reload with
 * the network cut fails with NS_ERROR_OFFLINE). A route set and dropped has it work it out anew.
 */
async function withCacheOn<T extends BrowserContext>(context: T): Promise<T> {
  await context.route(NOTHING, (route) => route.continue());
  await context.unroute(NOTHING);
  return context;
}

/** A browser from another release of the library, whose contexts take the test's options. */
function withTestOptions(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ ...testContextOptions, ...options }).then(withCacheOn);
  const newPage = browser.newPage.bind(browser);
  browser.newPage = (options = {}) =>
    newPage({ ...testContextOptions, ...options }).then(async (page) => {
      await withCacheOn(page.context());
      return page;
    });
  return browser;
}

/**
 * The browser tests' `test`: the runner's own, with the browser of the project's engine. Chromium is
 * the runner's; Firefox ESR is driven by a release of the automation library of its own (see
 * e2e/engines/firefox). WebKit has specs of its own, over WebDriver (e2e/engines/webkit).
 */
/** WebKit is driven over WebDriver alone: its specs open their pages with `openEngine`. */
const noBrowser = new Proxy({} as Browser, {
  get() {
    throw new Error('WebKit has no Playwright browser here: open its pages with `openEngine`');
  },
});

interface EngineFixtures {
  /** The project's engine. */
  engine: Engine;
  /** Opens a page of the app in the project's engine, with a window of that size. */
  openEngine: (
    size: { width: number; height: number },
    options?: { serviceWorkers?: 'allow' },
  ) => Promise<EnginePage>;
  contextDefaults: void;
}

export const test = base.extend<EngineFixtures, { browser: Browser }>({
  browser: [
    async ({ playwright, launchOptions }, use, workerInfo) => {
      const engine = engineOf(workerInfo.project.name);
      if (engine === 'webkit') return use(noBrowser);
      const browser =
        engine === 'firefox'
          ? withTestOptions(await launchFirefox())
          : await playwright.chromium.launch(launchOptions);
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // The runner reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  engine: async ({}, provide, testInfo) => provide(engineOf(testInfo.project.name)),
  openEngine: async ({ browser, engine, baseURL }, provide, testInfo) => {
    const closers: (() => Promise<void>)[] = [];
    await provide(async (size, options = {}) => {
      if (engine === 'webkit') {
        // One session per driver: each page has a driver (and a screen) of its own, on the ports
        // after the preview servers' (two a worker).
        const port = webkitDriverPorts + testInfo.parallelIndex * 2 + (closers.length % 2);
        const session = await WebDriverSession.start(size.width, size.height, port);
        closers.push(() => session.close());
        return webDriverPage(session, baseURL!, size);
      }
      // WebDriver has no switch for service workers: WebKit's page always has them.
      const context = await browser.newContext({ viewport: size, ...options });
      closers.push(() => context.close());
      return playwrightPage(await context.newPage(), engine);
    });
    for (const close of closers.reverse()) await close();
  },
  contextDefaults: [
    async (
      { _combinedContextOptions }: { _combinedContextOptions: BrowserContextOptions },
      use: () => Promise<void>,
    ) => {
      testContextOptions = _combinedContextOptions;
      await use();
      testContextOptions = {};
    },
    { auto: true },
  ] as never,
});

/** A step that the engine's automation cannot take: the test says so, and does not run there. */
export function cannotIn(engine: Engine, why: string) {
  test.skip(engineOf(test.info().project.name) === engine, `${engine}'s automation cannot: ${why}`);
}

/** A fault that the engine shows and that is not mended yet: listed as one to fix, not run there. */
export function faultIn(engine: Engine, what: string) {
  test.fixme(engineOf(test.info().project.name) === engine, `${engine}: ${what}`);
}

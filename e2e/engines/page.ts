import { writeFile } from 'node:fs/promises';
import type { ElementHandle, Page } from '@playwright/test';
import type { Engine } from './launch';
import type { ElementRef, WebDriverSession } from './webdriver';

/** A function run in the page: self-contained, with one serialisable argument. */
export type PageFunction<A, T> = (arg: A) => T | Promise<T>;

/**
 * A page as every engine's automation can drive it: Playwright's for Chromium and Firefox, classic
 * WebDriver's for WebKit. The checks that run in all three engines are written against this alone.
 */
export interface EnginePage {
  readonly engine: Engine;
  readonly size: { readonly width: number; readonly height: number };
  goto(path: string): Promise<void>;
  evaluate<A, T>(fn: PageFunction<A, T>, arg: A): Promise<T>;
  /** Clicks, as a mouse would, the element the page function finds. */
  click<A>(find: PageFunction<A, Element | null>, arg: A): Promise<void>;
  /** Holds the mouse down on the element the page function finds while `held` runs. */
  hold<A>(find: PageFunction<A, Element | null>, arg: A, held: () => Promise<void>): Promise<void>;
  /** Presses a key and lets it go: 'Tab' or 'Shift+Tab'. */
  press(key: 'Tab' | 'Shift+Tab'): Promise<void>;
  back(): Promise<void>;
  screenshot(path: string): Promise<void>;
}

/** Waits until the page function returns something truthy, and returns it. */
export async function waitFor<A, T>(
  page: EnginePage,
  what: string,
  fn: PageFunction<A, T>,
  arg: A,
  timeout = 10_000,
): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  let last: T | undefined;
  for (;;) {
    last = await page.evaluate(fn, arg);
    if (last) return last as NonNullable<T>;
    if (Date.now() > end)
      throw new Error(`${page.engine}: timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function playwrightPage(page: Page, engine: Engine): EnginePage {
  const element = async <A>(find: PageFunction<A, Element | null>, arg: A) => {
    const handle = await page.evaluateHandle(find as (arg: unknown) => Element | null, arg);
    const found = handle.asElement() as ElementHandle<Element> | null;
    if (!found) throw new Error(`${engine}: no element found by ${find.toString().slice(0, 120)}`);
    return found;
  };
  return {
    engine,
    get size() {
      return page.viewportSize() ?? { width: 0, height: 0 };
    },
    async goto(path) {
      await page.goto(path);
    },
    evaluate: (fn, arg) => page.evaluate(fn as never, arg),
    async click(find, arg) {
      await (await element(find, arg)).click();
    },
    async hold(find, arg, held) {
      const box = await (await element(find, arg)).boundingBox();
      if (!box) throw new Error(`${engine}: the element to press is not drawn`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      try {
        await held();
      } finally {
        await page.mouse.up();
      }
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async back() {
      await page.goBack();
    },
    async screenshot(path) {
      await page.screenshot({ path });
    },
  };
}

// WebDriver's codes of the keys pressed.
const TAB = '\uE004';
const SHIFT = '\uE008';

export function webDriverPage(
  session: WebDriverSession,
  baseURL: string,
  size: { width: number; height: number },
): EnginePage {
  const element = async <A>(find: PageFunction<A, Element | null>, arg: A) => {
    const found = await session.execute<ElementRef | null>(`return (${find.toString()})(arguments[0])`, [
      arg,
    ]);
    if (!found) throw new Error(`webkit: no element found by ${find.toString().slice(0, 120)}`);
    return found;
  };
  return {
    engine: 'webkit',
    size,
    async goto(path) {
      await session.navigate(new URL(path, baseURL).href);
    },
    evaluate: <A, T>(fn: PageFunction<A, T>, arg: A) =>
      session.execute<T>(`return (${fn.toString()})(arguments[0])`, [arg]),
    // As Playwright does, a click waits (a while) for its element to take it: one moving or
    // still coming in is not yet interactable.
    async click(find, arg) {
      for (let tries = 0; ; tries++) {
        try {
          await session.click(await element(find, arg));
          return;
        } catch (error) {
          if (tries >= 20 || !String(error).includes('not interactable')) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    async hold(find, arg, held) {
      await session.pointerDown(await element(find, arg));
      try {
        await held();
      } finally {
        await session.pointerUp();
      }
    },
    press: (key) => session.keys(key === 'Shift+Tab' ? [SHIFT, TAB] : [TAB]),
    back: () => session.back(),
    async screenshot(path) {
      await writeFile(path, await session.screenshot());
    },
  };
}

import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { contrastRatio, settled, type Rgb } from './drawn';

/** Where the keyboard's focus is, as a person would tell it. */
export interface FocusPlace {
  /** The focused element's name (its label, else its text); '' on the page itself. */
  readonly name: string;
  readonly tag: string;
  readonly role: string | null;
  /** The element is drawn: not hidden, not inert, not aria-hidden, and has a box. */
  readonly shown: boolean;
  /** In a frame: the place inside it. */
  readonly inFrame?: FocusPlace;
}

/** The focused element, followed into same-origin frames. */
export const focusPlace = (page: Page): Promise<FocusPlace> =>
  page.evaluate(() => {
    const describe = (doc: Document): FocusPlace => {
      const el = doc.activeElement as HTMLElement | null;
      if (!el || el === doc.body) return { name: '', tag: 'BODY', role: null, shown: false };
      const style = doc.defaultView!.getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const shown =
        !el.closest('[inert]') &&
        !el.closest('[aria-hidden="true"]') &&
        style.visibility === 'visible' &&
        box.width > 0 &&
        box.height > 0 &&
        (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }));
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      const place: FocusPlace = { name, tag: el.tagName, role: el.getAttribute('role'), shown };
      if (el instanceof HTMLIFrameElement && el.contentDocument) {
        return { ...place, inFrame: describe(el.contentDocument) };
      }
      return place;
    };
    return describe(document);
  });

/** Presses a key and returns where the focus went. */
export async function press(page: Page, key: string): Promise<FocusPlace> {
  await page.keyboard.press(key);
  return focusPlace(page);
}

/** Presses Tab (or Shift+Tab) until the focus is on an element so named; fails if it is not reached. */
export async function tabTo(page: Page, name: RegExp | string, { back = false, most = 40 } = {}) {
  const matches = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < most; i++) {
    const place = await press(page, back ? 'Shift+Tab' : 'Tab');
    expect(place.tag === 'BODY' || place.shown, `focus on a hidden element: ${place.name}`).toBe(true);
    if (matches(place.name)) return place;
  }
  throw new Error(`could not reach ${String(name)} by keyboard`);
}

/** Fails unless the focus is on a shown element of that name. */
export async function expectFocusOn(page: Page, name: RegExp | string) {
  await expect
    .poll(async () => {
      const p = await focusPlace(page);
      return p.shown ? p.name : `(hidden or nowhere: ${p.tag} ${p.name})`;
    })
    .toMatch(typeof name === 'string' ? new RegExp(`^${escape(name)}$`) : name);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const STILL = '*, *::before, *::after { transition: none !important; animation: none !important; }';

/**
 * Takes the focus ring off the focused element (followed into frames) and the box that draws it
 * (a card's), by their own style, which no style sheet overrides; or puts it back.
 */
function ringShown(page: Page, shown: boolean) {
  return page.evaluate((show) => {
    let el = document.activeElement as HTMLElement | null;
    while (el instanceof HTMLIFrameElement && el.contentDocument?.activeElement) {
      el = el.contentDocument.activeElement as HTMLElement;
    }
    const parent = el?.parentElement;
    // A card draws its tap area's ring itself.
    const ringed = parent && getComputedStyle(parent).outlineStyle !== 'none' ? [el, parent] : [el];
    for (const target of ringed) {
      if (!target) continue;
      if (show) {
        target.style.removeProperty('outline-color');
        target.style.removeProperty('box-shadow');
      } else {
        target.style.setProperty('outline-color', 'transparent', 'important');
        target.style.setProperty('box-shadow', 'none', 'important');
      }
    }
  }, shown);
}

function pixels(png: Buffer): { width: number; height: number; data: Buffer } {
  return PNG.sync.read(png);
}

export interface DrawnFocus {
  /** Pixels whose colour changes by 3:1 or more when the focus ring is drawn. */
  readonly changed: number;
  /** The focused element's perimeter, in pixels. */
  readonly perimeter: number;
  /** The strongest change of one pixel. */
  readonly strongest: number;
}

/**
 * Measures the drawn focus indicator, as WCAG does: the same pixels with the focus shown and
 * without it (every focus style taken away); the pixels that change by 3:1 or more must cover
 * at least a ring of 2 px around the focused element (or the part of it in the window).
 */
export async function measureFocusRing(page: Page): Promise<DrawnFocus> {
  await settled(page);
  const box = await page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null;
    let [dx, dy] = [0, 0];
    while (el instanceof HTMLIFrameElement && el.contentDocument?.activeElement) {
      const frame = el.getBoundingClientRect();
      [dx, dy] = [dx + frame.left, dy + frame.top];
      el = el.contentDocument.activeElement as HTMLElement;
    }
    // A card draws the ring of its tap area around itself.
    const parent = el?.parentElement;
    const ringed =
      parent?.matches(':has(> .Mui-focusVisible)') && getComputedStyle(parent).outlineStyle !== 'none'
        ? parent
        : el;
    const r = ringed!.getBoundingClientRect();
    return { x: r.left + dx, y: r.top + dy, width: r.width, height: r.height };
  });
  const viewport = page.viewportSize()!;
  const pad = 8;
  const x = Math.max(0, Math.floor(box.x - pad));
  const y = Math.max(0, Math.floor(box.y - pad));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + pad)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + pad)) - y,
  };
  // Both pictures without animations, so that only the ring differs.
  const still = await page.addStyleTag({ content: STILL });
  const withRing = pixels(await page.screenshot({ clip, animations: 'disabled' }));
  await ringShown(page, false);
  const withoutRing = pixels(await page.screenshot({ clip, animations: 'disabled' }));
  await ringShown(page, true);
  await still.evaluate((el) => (el as Element).remove());
  let changed = 0;
  let strongest = 1;
  for (let i = 0; i < withRing.data.length; i += 4) {
    const a: Rgb = [withRing.data[i]!, withRing.data[i + 1]!, withRing.data[i + 2]!];
    const b: Rgb = [withoutRing.data[i]!, withoutRing.data[i + 1]!, withoutRing.data[i + 2]!];
    const ratio = contrastRatio(a, b);
    if (ratio >= 3) changed++;
    if (ratio > strongest) strongest = ratio;
  }
  // The part of the element's outline inside the clip (a control cut by the window's edge).
  const visibleW = Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0);
  const visibleH = Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0);
  const perimeter = 2 * (Math.max(0, visibleW) + Math.max(0, visibleH));
  return { changed, perimeter, strongest };
}

/** Expects the focus to be drawn: a ring of 3:1 change at least 2 px wide around the element. */
export async function expectFocusDrawn(page: Page, what: string) {
  const drawn = await measureFocusRing(page);
  expect
    .soft(drawn.changed, `${what}: ${drawn.changed} pixels change by 3:1 (perimeter ${drawn.perimeter})`)
    .toBeGreaterThanOrEqual(2 * drawn.perimeter);
  return drawn;
}

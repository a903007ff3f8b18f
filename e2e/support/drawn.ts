import { expect, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * What a screenshot shows, for checks that the accessibility tree cannot make: the contrast of
 * a control's ink against its own background (over an overlay, over a picture), read from the
 * pixels as drawn.
 */
export type Rgb = readonly [number, number, number];

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** WCAG relative luminance. */
export const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

interface Cluster {
  count: number;
  sum: [number, number, number];
}

const mean = (c: Cluster): Rgb => [c.sum[0] / c.count, c.sum[1] / c.count, c.sum[2] / c.count];

/**
 * The picture's colours in clusters (16 levels a channel): the largest is the background; the
 * ink is the cluster, among those that cover a real part of the picture, that stands out most.
 */
export function inkOnBackground(png: Buffer, minShare = 0.01): { ink: Rgb; background: Rgb; ratio: number } {
  const { data } = PNG.sync.read(png);
  const clusters = new Map<number, Cluster>();
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    let c = clusters.get(key);
    if (!c) clusters.set(key, (c = { count: 0, sum: [0, 0, 0] }));
    c.count++;
    c.sum[0] += r;
    c.sum[1] += g;
    c.sum[2] += b;
  }
  const total = data.length / 4;
  const ranked = [...clusters.values()].sort((a, b) => b.count - a.count);
  const background = mean(ranked[0]!);
  let ink = background;
  let ratio = 1;
  for (const c of ranked.slice(1)) {
    if (c.count < Math.max(4, minShare * total)) break;
    const r = contrastRatio(mean(c), background);
    if (r > ratio) [ink, ratio] = [mean(c), r];
  }
  return { ink, background, ratio };
}

/** The pixel colour at a point of a screenshot, given as fractions of its width and height. */
export function pixelAt(png: Buffer, fx: number, fy: number): Rgb {
  const image = PNG.sync.read(png);
  const x = Math.min(image.width - 1, Math.max(0, Math.round(fx * (image.width - 1))));
  const y = Math.min(image.height - 1, Math.max(0, Math.round(fy * (image.height - 1))));
  const i = (y * image.width + x) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

/** Text needs 4.5:1 against its background; glyphs and the seek bar 3:1. */
export const TEXT = 4.5;
export const GLYPH = 3;

/** Every contrast measured in a test, for its report: where, what, how much. */
export class ContrastLog {
  readonly rows: string[] = [];

  constructor(private readonly where: string) {}

  /**
   * Measures the ink of the element's text and glyphs on what is drawn around them, as the
   * window shows it (overlays included), and expects at least `min`.
   */
  async expectReadable(what: string, element: Locator, min: number): Promise<number> {
    await expect(element).toBeVisible();
    const page = element.page();
    await settled(page);
    const clip = await element.evaluate(inkBox);
    const { ratio } = inkOnBackground(await page.screenshot({ clip }));
    this.rows.push(`${this.where} | ${what} | ${ratio.toFixed(2)}`);
    expect.soft(ratio, `${this.where}: ${what}`).toBeGreaterThanOrEqual(min);
    return ratio;
  }

  /** Expects a colour to stand off another by at least `min` (a tint, a rail). */
  record(what: string, a: Rgb, b: Rgb, min: number): void {
    const ratio = contrastRatio(a, b);
    this.rows.push(`${this.where} | ${what} | ${ratio.toFixed(2)}`);
    expect.soft(ratio, `${this.where}: ${what}`).toBeGreaterThanOrEqual(min);
  }
}

/** The sizes the screens are checked at: phone, tablet upright and turned, laptop, turned phone. */
export const WINDOWS = [
  { width: 360, height: 740 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
  { width: 740, height: 360 },
] as const;

/** The box of an element, as the window draws it. */
export async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  expect(box, 'element has a box').not.toBeNull();
  return box!;
}

/** Waits for the running transitions (a dialog fading in, a menu growing) to end. */
export async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The box around an element's text and glyphs, with a few pixels of what is around them: the
 * picture in which ink and background are compared.
 */
function inkBox(element: Element) {
  const rects: DOMRect[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || node.parentElement?.closest('option')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    rects.push(...Array.from(range.getClientRects()));
  }
  for (const svg of Array.from(element.querySelectorAll('svg'))) rects.push(svg.getBoundingClientRect());
  if (element instanceof HTMLSelectElement || rects.length === 0) rects.push(element.getBoundingClientRect());
  // An element of a (same-origin) frame: its boxes move by the frame's place in the window.
  let [dx, dy, win] = [0, 0, window as Window];
  while (win.frameElement && win.parent !== win) {
    const frame = win.frameElement.getBoundingClientRect();
    [dx, dy, win] = [dx + frame.left, dy + frame.top, win.parent];
  }
  const pad = 3;
  const left = Math.max(0, Math.min(...rects.map((r) => r.left)) + dx - pad);
  const top = Math.max(0, Math.min(...rects.map((r) => r.top)) + dy - pad);
  const right = Math.min(win.innerWidth, Math.max(...rects.map((r) => r.right)) + dx + pad);
  const bottom = Math.min(win.innerHeight, Math.max(...rects.map((r) => r.bottom)) + dy + pad);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

import { bootShell, leadCardOf } from '../../scripts/bootShell.mjs';
import { firstScreen } from '#/generated/firstScreen';
import {
  askForStillPictureRest,
  replaceStillPicture,
  stillPictureDrawn,
  stillPictureMark,
} from './stillPicture';

type Report = { identifier: string; element: Element };

/**
 * The built page's still picture (all its pictures asked for), with each picture's decode()
 * settled as the case asks.
 */
function page(decodes: ('ok' | 'broken' | 'never')[]): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = bootShell(firstScreen);
  askForStillPictureRest(root);
  const imgs = [...root.querySelectorAll('img')];
  for (const img of imgs) img.setAttribute('src', img.dataset.src!);
  expect(imgs).toHaveLength(decodes.length);
  imgs.forEach((img, i) => {
    const how = decodes[i];
    img.decode = () =>
      how === 'ok'
        ? Promise.resolve()
        : how === 'broken'
          ? Promise.reject(new Error('broken'))
          : new Promise(() => {});
  });
  return root;
}

/** Element timing as Chromium has it: reports go to every observer of the type. */
function withElementTiming(): (reports: Report[]) => void {
  const observers: ((list: { getEntries(): Report[] }) => void)[] = [];
  class Observer {
    static supportedEntryTypes = ['element'];
    constructor(private readonly callback: (list: { getEntries(): Report[] }) => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return (reports) => observers.forEach((o) => o({ getEntries: () => reports }));
}

const settledWithin = async (promise: Promise<void>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

describe('the still picture asks for its lead card first', () => {
  const screen = (margins: [number, number, number, number][]) => ({
    ...firstScreen,
    cards: margins.map((margin, i) => ({ image: `card-${i}.jpg`, columnSpan: 2, rowSpan: 1, margin })),
  });

  it.each([
    [
      'the largest card',
      [
        [5, 5, 5, 5],
        [0, 0, 0, 0],
        [5, 0, 5, 0],
      ],
      1,
    ],
    [
      'the first of equals',
      [
        [5, 5, 5, 5],
        [0, 5, 0, 5],
        [0, 5, 0, 5],
      ],
      1,
    ],
    ['a lone card', [[5, 5, 5, 5]], 0],
  ] as const)('%s leads', (_, margins, lead) => {
    expect(leadCardOf(screen(margins.map((m) => [...m])))).toBe(lead);
  });

  it('leaves every picture to the script that draws it; the background is asked for once, after', () => {
    const root = document.createElement('div');
    root.innerHTML = bootShell(firstScreen);
    const imgs = [...root.querySelectorAll('img')];
    expect(imgs.map((img) => img.hasAttribute('src'))).toEqual(imgs.map(() => false));
    expect(root.querySelectorAll('img[data-lead]')).toHaveLength(1);
    expect(imgs.indexOf(root.querySelector('img[data-lead]')!)).toBe(leadCardOf(firstScreen));
    const boot = root.querySelector<HTMLElement>('.boot')!;
    expect(boot.style.backgroundImage).toBe('');
    askForStillPictureRest(root);
    expect(boot.style.backgroundImage).toContain(firstScreen.backgroundImage);
    // The cards' pictures are the page's own script's to ask for.
    expect(root.querySelectorAll('[data-src]')).toHaveLength(imgs.length);
    expect(imgs.map((img) => img.hasAttribute('src'))).toEqual(imgs.map(() => false));
    askForStillPictureRest(root);
    expect(boot.style.backgroundImage).toContain(firstScreen.backgroundImage);
  });
});

describe('stillPictureDrawn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('marks every picture of the still picture for element timing', () => {
    const root = page(['ok', 'ok', 'ok']);
    for (const img of root.querySelectorAll('img'))
      expect(img.getAttribute('elementtiming')).toBe(stillPictureMark);
  });

  it('resolves at once without a still picture, and by the deadline when pictures never come', async () => {
    expect(await settledWithin(stillPictureDrawn(document.createElement('div'), 10_000), 50)).toBe(true);
    vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: [] });
    expect(await settledWithin(stillPictureDrawn(page(['ok', 'never', 'ok']), 30), 500)).toBe(true);
  });

  it('without element timing, waits for the pictures to decode (a broken one counts as drawn)', async () => {
    vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: [] });
    expect(await settledWithin(stillPictureDrawn(page(['ok', 'broken', 'ok']), 10_000), 500)).toBe(true);
  });

  it('waits only for the pictures asked for', async () => {
    const report = withElementTiming();
    const root = document.createElement('div');
    root.innerHTML = bootShell(firstScreen);
    const lead = root.querySelectorAll('img')[leadCardOf(firstScreen)]!;
    lead.decode = () => Promise.resolve();
    const drawn = stillPictureDrawn(root, 10_000);
    report([{ identifier: stillPictureMark, element: lead }]);
    expect(await settledWithin(drawn, 100)).toBe(true);
  });

  it('with element timing, waits until every picture is reported as presented or broken', async () => {
    const report = withElementTiming();
    const root = page(['ok', 'broken', 'ok']);
    const [first, , third] = [...root.querySelectorAll('img')];
    const drawn = stillPictureDrawn(root, 10_000);
    report([{ identifier: stillPictureMark, element: first! }]);
    report([{ identifier: 'something-else', element: third! }]);
    expect(await settledWithin(drawn, 100)).toBe(false);
    report([{ identifier: stillPictureMark, element: third! }]);
    expect(await settledWithin(drawn, 100)).toBe(true);
  });
});

describe('replaceStillPicture', () => {
  /** The still picture's layer with its lead picture (if any), and the app's root beside it. */
  function layers(lead: string | undefined) {
    document.body.innerHTML = `<div id="root"></div><div id="still">${
      lead ? `<img src="${lead}" data-lead />` : ''
    }<img src="/other.jpg" /></div>`;
    return { app: document.getElementById('root')!, still: () => document.getElementById('still') };
  }

  /** A picture of the app, loaded (or not yet: `loaded` is then a way to have it loaded). */
  function picture(src: string, loaded: boolean) {
    const img = document.createElement('img');
    img.src = src;
    let width = loaded ? 500 : 0;
    Object.defineProperty(img, 'naturalWidth', { get: () => width });
    Object.defineProperty(img, 'complete', { get: () => width > 0 });
    return Object.assign(img, { arrive: () => ((width = 500), img.dispatchEvent(new Event('load'))) });
  }

  it('stays until the app shows the same picture, loaded, and goes a frame after', async () => {
    const { app, still } = layers('/covers/a.jpg');
    const gone = replaceStillPicture(still(), app, 10_000);
    app.append(picture('/other.jpg', true), picture('/covers/b.jpg', true));
    const late = picture('/covers/a.jpg', false);
    app.append(late);
    expect(await settledWithin(gone, 100)).toBe(false);
    late.arrive();
    expect(await settledWithin(gone, 500)).toBe(true);
    expect(still()).toBeNull();
  });

  it('goes at once without a lead picture, and after the longest wait when the app never shows it', async () => {
    let { app, still } = layers(undefined);
    expect(await settledWithin(replaceStillPicture(still(), app, 10_000), 200)).toBe(true);
    expect(still()).toBeNull();
    ({ app, still } = layers('/covers/a.jpg'));
    expect(await settledWithin(replaceStillPicture(still(), app, 50), 500)).toBe(true);
    expect(still()).toBeNull();
    expect(await settledWithin(replaceStillPicture(null, app, 10_000), 50)).toBe(true);
  });
});

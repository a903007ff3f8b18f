import { bootShell } from '../../scripts/bootShell.mjs';
import { firstScreen } from '#/generated/firstScreen';
import { stillPictureDrawn, stillPictureMark } from './stillPicture';

type Report = { identifier: string; element: Element };

/** The built page's still picture, with each picture's decode() settled as the case asks. */
function page(decodes: ('ok' | 'broken' | 'never')[]): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = bootShell(firstScreen);
  const imgs = [...root.querySelectorAll('img')];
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

/*
 * Covers the still picture from its markup to its removal. The first part builds the boot markup
 * and checks which card leads and that only the background is asked for by
 * `askForStillPictureRest`; the second puts a still layer beside an app root and checks when
 * `replaceStillPicture` takes the layer away. Image loading is simulated, while timers and frames
 * are real, so waiting is checked by racing promises against short timeouts.
 */
import { bootShell, leadCardOf } from '../../scripts/bootShell.mjs';
import { firstScreen } from '#/generated/firstScreen';
import { askForStillPictureRest, replaceStillPicture } from './stillPicture';

/**
 * False means only that the promise was still pending after `ms`; a rejection would pass through
 * and fail the test.
 */
const settledWithin = async (promise: Promise<void>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

describe('the still picture asks for its lead card first', () => {
  const screen = (margins: [number, number, number, number][]) => ({
    ...firstScreen,
    cards: margins.map((margin, i) => ({ image: `card-${i}.jpg`, columnSpan: 2, rowSpan: 1, margin })),
  });

  // The third value is the expected index. With margins of 5 all round, of 0 and of 5 on two
  // sides, the card at index 1 has the most room left; in the second case cards 1 and 2 tie and
  // the lower index wins.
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
    // `toContain` is used because the style wraps the address in `url("…")`.
    expect(boot.style.backgroundImage).toContain(firstScreen.backgroundImage);
    // The cards' pictures are the page's own script's to ask for.
    expect(root.querySelectorAll('[data-src]')).toHaveLength(imgs.length);
    expect(imgs.map((img) => img.hasAttribute('src'))).toEqual(imgs.map(() => false));
    // The first call deleted the layer's `data-src`, so a second one matches nothing and leaves
    // the style as it was.
    askForStillPictureRest(root);
    expect(boot.style.backgroundImage).toContain(firstScreen.backgroundImage);
  });
});

describe('replaceStillPicture', () => {
  /** The still picture's layer with its lead picture (if any), and the app's root beside it. */
  function layers(lead: string | undefined) {
    // The second image has no `data-lead`, so the app showing `/other.jpg` must not count as
    // showing the lead picture.
    document.body.innerHTML = `<div id="root"></div><div id="still">${
      lead ? `<img src="${lead}" data-lead />` : ''
    }<img src="/other.jpg" /></div>`;
    return { app: document.getElementById('root')!, still: () => document.getElementById('still') };
  }

  /** A picture of the app, loaded (or not yet: `loaded` is then a way to have it loaded). */
  function picture(src: string, loaded: boolean) {
    const img = document.createElement('img');
    img.src = src;
    // The app's picture counts as loaded only when `complete` is true and `naturalWidth` is above
    // 0; both getters follow this one variable, so they can't disagree.
    let width = loaded ? 500 : 0;
    Object.defineProperty(img, 'naturalWidth', { get: () => width });
    Object.defineProperty(img, 'complete', { get: () => width > 0 });
    // The width has to change before the event, since the handler reads it at once. A `load` event
    // made this way does not bubble, and is heard on the app's root only because the listener
    // there captures.
    return Object.assign(img, { arrive: () => ((width = 500), img.dispatchEvent(new Event('load'))) });
  }

  it('stays until the app shows the same picture, loaded, and goes a frame after', async () => {
    const { app, still } = layers('/covers/a.jpg');
    const gone = replaceStillPicture(still(), app, 10_000);
    // One picture has the address of the still layer's other image and one an unrelated address:
    // both are loaded, and neither may end the wait.
    app.append(picture('/other.jpg', true), picture('/covers/b.jpg', true));
    const late = picture('/covers/a.jpg', false);
    app.append(late);
    expect(await settledWithin(gone, 100)).toBe(false);
    late.arrive();
    // The limit of 10,000 ms is far off, so the removal can only come from the load event and the
    // two frames after it.
    expect(await settledWithin(gone, 500)).toBe(true);
    expect(still()).toBeNull();
  });

  it('goes at once without a lead picture, and after the longest wait when the app never shows it', async () => {
    let { app, still } = layers(undefined);
    expect(await settledWithin(replaceStillPicture(still(), app, 10_000), 200)).toBe(true);
    expect(still()).toBeNull();
    ({ app, still } = layers('/covers/a.jpg'));
    // The new app root holds no pictures, so the 50 ms timer is what removes the layer.
    expect(await settledWithin(replaceStillPicture(still(), app, 50), 500)).toBe(true);
    expect(still()).toBeNull();
    expect(await settledWithin(replaceStillPicture(null, app, 10_000), 50)).toBe(true);
  });
});

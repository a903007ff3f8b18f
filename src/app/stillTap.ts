/**
 * The tap the page's still picture kept (scripts/bootShell.mjs, `drawStillPicture`): the page
 * marks its root element with the control it was, `card:<index>` for a dashboard card or `play`
 * for a player's Play button. The app carries it out once, on the live control.
 */
export const STILL_TAP = 'data-still-tap';

/** The live control a kept tap names, inside the app's root, or none (yet). */
export function liveControlOf(root: ParentNode, kept: string): HTMLElement | null {
  const card = /^card:(\d+)$/.exec(kept);
  const selector = card
    ? `.page:not([inert]) [data-card="${card[1]}"] button`
    : kept === 'play'
      ? '.page:not([inert]) [data-control="play"]'
      : undefined;
  return selector ? root.querySelector<HTMLElement>(selector) : null;
}

/**
 * Carries out the still picture's kept tap, on the live control, once that control is drawn and
 * enabled and `ready` has settled (the services the tap goes through, an interstitial among them):
 * the control is clicked, just as a tap on it would be. The still picture (`still`) keeps taps
 * for as long as it is up, so this watches until it has gone and no tap waits; a kept tap whose
 * control never comes within `most` milliseconds of the app's start is let go. Resolves with
 * whether a tap was carried out.
 */
export function carryOutStillTap(
  doc: Document,
  root: ParentNode,
  still: Element | null,
  ready: Promise<unknown>,
  most = 10_000,
): Promise<boolean> {
  const until = Date.now() + most;
  return ready.then(
    () =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const kept = doc.documentElement.getAttribute(STILL_TAP);
          const control = kept === null ? null : liveControlOf(root, kept);
          if (
            control &&
            !control.hasAttribute('disabled') &&
            control.getAttribute('aria-disabled') !== 'true'
          ) {
            doc.documentElement.removeAttribute(STILL_TAP);
            control.click();
            resolve(true);
          } else if ((kept === null && !still?.isConnected) || Date.now() > until) {
            doc.documentElement.removeAttribute(STILL_TAP);
            resolve(false);
          } else setTimeout(look, 16);
        };
        look();
      }),
  );
}

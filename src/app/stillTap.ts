import type { ActivityConfig, AppConfig } from '#/app/config/model';
import { findByRoute } from '#/app/navigation/ActivityRegistry';
import type { NavigationGate } from '#/app/navigation/NavigationGate';
import { resolveCards } from '#/dashboard/resolveCards';
import type { StackNavigator } from '#/platform/navigator/types';

/**
 * The tap the page's still picture kept (scripts/bootShell.mjs, `drawStillPicture`): the page
 * marks its root element with the control it was, `card:<index>` for a dashboard card, `play`
 * for a player's Play button or `back` for its app bar's Back. The app carries it out once, on the live control.
 */
export const STILL_TAP = 'data-still-tap';

/** The live control a kept tap names, inside the app's root, or none (yet). */
export function liveControlOf(root: ParentNode, kept: string): HTMLElement | null {
  const card = /^card:(\d+)$/.exec(kept);
  const selector = card
    ? `.page:not([inert]) [data-card="${card[1]}"] button`
    : kept === 'play' || kept === 'back'
      ? `.page:not([inert]) [data-control="${kept}"]`
      : undefined;
  return selector ? root.querySelector<HTMLElement>(selector) : null;
}

/**
 * Carries out the still picture's kept tap, on the live control, once that control is drawn and
 * enabled and `ready` has settled (the services the tap goes through, an interstitial among them):
 * the control is clicked, just as a tap on it would be. The still picture (`still`) keeps taps
 * for as long as it is up, so this watches until it has gone and no tap waits; a kept tap whose
 * control never comes within `most` milliseconds of the app's start is let go; one that `leave`
 * claims is left alone. Resolves with whether a tap was carried out.
 */
export function carryOutStillTap(
  doc: Document,
  root: ParentNode,
  still: Element | null,
  ready: Promise<unknown>,
  leave: (doc: Document) => boolean = () => false,
  most = 10_000,
): Promise<boolean> {
  const until = Date.now() + most;
  return ready.then(
    () =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          // A tap that `leave` claims is carried out elsewhere (`openKeptActivity`).
          const kept = leave(doc) ? null : doc.documentElement.getAttribute(STILL_TAP);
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
            if (kept !== null) doc.documentElement.removeAttribute(STILL_TAP);
            resolve(false);
          } else setTimeout(look, 16);
        };
        look();
      }),
  );
}

/** The activity a kept tap on a home card opens, or none (no tap, a link card, Play). */
export function keptActivityOf(doc: Document, config: AppConfig): ActivityConfig | undefined {
  const card = /^card:(\d+)$/.exec(doc.documentElement.getAttribute(STILL_TAP) ?? '');
  const home = findByRoute(config, config.homeRoute)?.config;
  if (!card || home?.kind !== 'dashboard') return undefined;
  const tapped = resolveCards(home, config)[Number(card[1])];
  return tapped?.kind === 'activity' ? tapped.targetActivity : undefined;
}

/**
 * Carries out a kept tap on a card that opens an activity as soon as the services are set up,
 * before the screens are drawn: through the gate, which shows the card's ad over the still
 * picture, and on the navigator the app will draw, which then opens on the card's page. Waits for
 * `ready` (the interstitial's load) first; a tap kept after that, until `until` settles (the
 * screens drawn), is carried out as it is kept. Taps on other controls are left to `carryOutStillTap`.
 * Resolves with whether a tap was carried out.
 */
export function openKeptActivity(
  doc: Document,
  config: AppConfig,
  gate: NavigationGate,
  navigator: StackNavigator,
  ready: Promise<unknown>,
  until: Promise<unknown> = Promise.resolve(),
): Promise<boolean> {
  let over = false;
  const ended = until.then(
    () => void (over = true),
    () => void (over = true),
  );
  return ready.then(
    () =>
      new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => void look());
        function look(): boolean {
          // Read each time: the tap may have been let go (a touch that became a scroll).
          const activity = keptActivityOf(doc, config);
          if (!activity) return false;
          observer.disconnect();
          doc.documentElement.removeAttribute(STILL_TAP);
          gate.open(navigator, activity);
          resolve(true);
          return true;
        }
        if (look()) return;
        if (over) return resolve(false);
        observer.observe(doc.documentElement, { attributes: true, attributeFilter: [STILL_TAP] });
        void ended.then(() => {
          observer.disconnect();
          resolve(false);
        });
      }),
  );
}

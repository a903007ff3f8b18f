import { useEffect, useRef } from 'react';
import { webClock } from '#/platform/clock/web';
import type { Clock } from '#/platform/clock/types';
import { AdEvent, BANNER_SIZES, type AdEventListener, type AdSdk, type BannerOptions } from './types';

export interface TestAdSdkOptions {
  /** How long a load takes before "loaded" arrives. */
  readonly loadDelayMs?: number;
  readonly clock?: Clock;
  readonly window?: Window;
}

/**
 * A browser has no advertising SDK, so the web app carries a test-ad SDK that behaves like one:
 * interstitials load after a short delay and show as a clearly labelled full-screen page with a
 * close button; banners are labelled 320 × 50 boxes. It reports the same events a real SDK does.
 *
 * While an interstitial is on screen the rest of the page is inert, focus stays on the ad, and
 * Escape or the browser's back button closes it. For the back button the ad puts one history entry
 * of its own over the current one and takes it away again when it closes; the app's history
 * binding never sees those two moves.
 *
 * Its words are the ad network's, as a real SDK's test ads are, not the app's: English and left to
 * right in an app of any language, and marked as such, so that a screen reader reads them in
 * English and an app written from right to left does not mirror them.
 */
export function createTestAdSdk(options: TestAdSdkOptions = {}): AdSdk {
  const clock = options.clock ?? webClock;
  const loadDelayMs = options.loadDelayMs ?? 500;
  const win = options.window ?? window;
  let onScreen = false;

  return {
    createInterstitial(adUnitId: string, listener: AdEventListener) {
      let state: 'new' | 'loading' | 'loaded' | 'shown' = 'new';
      return {
        load() {
          if (state !== 'new') return;
          state = 'loading';
          clock.setTimeout(() => {
            state = 'loaded';
            listener(AdEvent.loaded, {});
          }, loadDelayMs);
        },
        show() {
          if (state !== 'loaded' || onScreen) return;
          state = 'shown';
          onScreen = true;
          showInterstitial(win, adUnitId, () => {
            onScreen = false;
            listener(AdEvent.closed, {});
          });
          listener(AdEvent.opened, {});
        },
      };
    },
    bannerView: (banner) => <TestBanner key={banner.adUnitId} {...banner} />,
  };
}

const OVERLAY_STYLE = `position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;
  background:#202124;color:#fff;font:16px/1.5 Roboto,'Roboto fallback',system-ui,sans-serif;`;
const BADGE_STYLE = `align-self:flex-start;margin:14px 16px;padding:2px 8px;border-radius:4px;
  background:#fbbc04;color:#202124;font-size:12px;font-weight:700;letter-spacing:.04em;`;
const CLOSE_STYLE = `position:absolute;top:4px;right:4px;width:48px;height:48px;border:0;border-radius:50%;
  background:rgba(255,255,255,.12);color:#fff;font-size:28px;line-height:48px;cursor:pointer;`;
const BODY_STYLE = `flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;
  gap:8px;padding:24px;text-align:center;`;

/** The language of the test ads' words (the network's). */
const NETWORK_LANGUAGE = 'en';

/** Draws the interstitial over everything; `onClosed` runs once it is gone. */
function showInterstitial(win: Window, adUnitId: string, onClosed: () => void): void {
  const doc = win.document;
  const previousFocus = doc.activeElement as HTMLElement | null;

  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.lang = NETWORK_LANGUAGE;
  overlay.dir = 'ltr';
  overlay.style.cssText = OVERLAY_STYLE;
  const badge = doc.createElement('span');
  badge.textContent = 'Test Ad';
  badge.style.cssText = BADGE_STYLE;
  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  close.style.cssText = CLOSE_STYLE;
  const body = doc.createElement('div');
  body.style.cssText = BODY_STYLE;
  const heading = doc.createElement('h1');
  heading.textContent = 'Test ad';
  heading.style.cssText = 'margin:0;font-size:32px;font-weight:500;';
  const note = doc.createElement('p');
  note.textContent = 'This is a test interstitial, not a real advertisement. Close it to continue.';
  note.style.cssText = 'margin:0;max-width:22em;opacity:.85;';
  const unit = doc.createElement('p');
  unit.textContent = adUnitId;
  unit.style.cssText = 'margin:0;font-size:12px;opacity:.6;word-break:break-all;';
  body.append(heading, note, unit);
  overlay.append(badge, close, body);

  // Everything else becomes inert: neither focus nor pointer can leave the ad.
  const madeInert: Element[] = [];
  for (const child of Array.from(doc.body.children)) {
    if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.push(child);
    }
  }
  doc.body.append(overlay);
  close.focus();

  let ownEntry = false;
  try {
    win.history.pushState(win.history.state, '', win.location.href);
    ownEntry = true;
  } catch {
    // no history (a sandboxed frame): Escape and the button still close the ad
  }
  let waitingForBack = false;

  const finish = () => {
    win.removeEventListener('popstate', onPopState, true);
    onClosed();
  };
  const takeDown = () => {
    doc.removeEventListener('keydown', onKey, true);
    overlay.remove();
    for (const el of madeInert) el.removeAttribute('inert');
    if (previousFocus?.isConnected && typeof previousFocus.focus === 'function') previousFocus.focus();
  };
  const closeByUser = () => {
    if (!overlay.isConnected) return;
    takeDown();
    if (ownEntry) {
      // The entry goes first; "closed" follows once the browser is back where the app left it.
      ownEntry = false;
      waitingForBack = true;
      win.history.back();
    } else {
      finish();
    }
  };
  function onPopState(event: PopStateEvent) {
    if (!ownEntry && !waitingForBack) return;
    event.stopImmediatePropagation();
    if (waitingForBack) {
      waitingForBack = false;
      finish();
      return;
    }
    // The browser's back button: it has already removed the ad's entry.
    ownEntry = false;
    takeDown();
    finish();
  }
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      closeByUser();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      close.focus();
    }
  }
  close.addEventListener('click', closeByUser);
  doc.addEventListener('keydown', onKey, true);
  // Capture: at the window, capture listeners run before the app's history binding.
  win.addEventListener('popstate', onPopState, true);
}

/** A labelled 320 × 50 box that "loads" as soon as it is drawn; its events go to the listener. */
function TestBanner({ adUnitId, size, listener }: BannerOptions) {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    latest.current(AdEvent.loaded, {});
  }, [adUnitId]);
  const { width, height } = BANNER_SIZES[size];
  return (
    <div
      data-ad-unit={adUnitId}
      lang={NETWORK_LANGUAGE}
      dir="ltr"
      style={{
        boxSizing: 'border-box',
        width,
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        background: '#f1f3f4',
        border: '1px solid #9aa0a6',
        color: '#202124',
        font: "13px/1.2 Roboto, 'Roboto fallback', system-ui, sans-serif",
      }}
    >
      <span
        style={{
          padding: '1px 6px',
          borderRadius: 3,
          background: '#fbbc04',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        Test Ad
      </span>
      <span>
        Test ad banner · {width} × {height}
      </span>
    </div>
  );
}

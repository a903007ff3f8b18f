/*
 * Drives the browser test-ad SDK on the real document and window. A shared helper gives each
 * interstitial case its own SDK, clock, app element and event log; the case then loads, shows and
 * usually closes the ad. Loading runs on the fake clock, but closing goes through browser history,
 * so `closed` arrives asynchronously. Banners are rendered with React and report from an effect.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeClock } from '#/platform/clock/fake';
import { createTestAdSdk } from './web';

function interstitial() {
  const clock = new FakeClock();
  const sdk = createTestAdSdk({ clock, loadDelayMs: 300 });
  const events: string[] = [];
  const ad = sdk.createInterstitial('ca-app-pub-3940256099942544/1033173712', (event) => events.push(event));
  const app = document.createElement('div');
  app.innerHTML = '<button>In the app</button>';
  document.body.append(app);
  const appPops: unknown[] = [];
  const onAppPop = (e: PopStateEvent) => appPops.push(e.state);
  // A listener without capture, registered before the ad's own. It sees no event only because the
  // ad listens in the capture phase and stops the event there.
  window.addEventListener('popstate', onAppPop);
  const shown = () => {
    ad.load({ nonPersonalizedAds: false });
    // Matches `loadDelayMs`, so `loaded` fires before `show()`, which does nothing in any earlier
    // state.
    clock.advance(300);
    ad.show();
    return screen.getByRole('dialog', { name: 'Test ad' });
  };
  const cleanup = () => {
    window.removeEventListener('popstate', onAppPop);
    app.remove();
  };
  return { clock, ad, events, app, appPops, shown, cleanup };
}

describe('test-ad SDK', () => {
  it('loads after a short delay and shows nothing before it has loaded', () => {
    const h = interstitial();
    h.ad.load({ nonPersonalizedAds: false });
    // A show during loading is dropped, not queued, which is why no dialog appears once `loaded`
    // arrives.
    h.ad.show();
    h.clock.advance(299);
    expect(h.events).toEqual([]);
    h.clock.advance(1);
    expect(h.events).toEqual(['loaded']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    h.cleanup();
  });

  it('shows a labelled full-screen ad that keeps focus and makes the app inert', async () => {
    const h = interstitial();
    h.app.querySelector('button')!.focus();
    const dialog = h.shown();
    expect(h.events).toEqual(['loaded', 'opened']);
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(h.app).toHaveAttribute('inert');
    await userEvent.tab();
    expect(close).toHaveFocus();

    await userEvent.click(close);
    // Closing by button removes the ad at once but calls `history.back()` to drop its entry;
    // `closed` follows the resulting popstate, so it has to be awaited.
    await waitFor(() => expect(h.events).toEqual(['loaded', 'opened', 'closed']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(h.app).not.toHaveAttribute('inert');
    expect(h.app.querySelector('button')).toHaveFocus();
    expect(h.appPops).toEqual([]);
    h.cleanup();
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the browser back button', async () => history.back()],
  ])('closes on %s without the app seeing a history move', async (_name, act) => {
    const h = interstitial();
    h.shown();
    await act();
    await waitFor(() => expect(h.events.at(-1)).toBe('closed'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(h.appPops).toEqual([]);
    h.cleanup();
  });

  it('draws a labelled 320 × 50 banner that reports it loaded', () => {
    const events: string[] = [];
    const sdk = createTestAdSdk();
    render(
      <>
        {sdk.bannerView({
          adUnitId: 'ca-app-pub-3940256099942544/6300978111',
          size: 'BANNER',
          nonPersonalizedAds: false,
          listener: (e) => events.push(e),
        })}
      </>,
    );
    // The exact text matches only the badge, not the "Test ad banner" line beside it; its parent
    // is the sized box.
    const banner = screen.getByText('Test Ad').parentElement!;
    expect(banner).toHaveStyle({ width: '320px', height: '50px' });
    expect(events).toEqual(['loaded']);
  });

  it("keeps the network's words English and left to right in an app written from right to left", () => {
    document.documentElement.setAttribute('lang', 'ar');
    document.documentElement.setAttribute('dir', 'rtl');
    const sdk = createTestAdSdk();
    render(
      <>
        {sdk.bannerView({
          adUnitId: 'ca-app-pub-3940256099942544/6300978111',
          size: 'BANNER',
          nonPersonalizedAds: false,
          listener: () => {},
        })}
      </>,
    );
    const h = interstitial();
    // Array elements are evaluated in order, so the banner is looked up before the interstitial
    // opens and adds a second "Test Ad" badge, which would make `getByText` throw.
    for (const ad of [screen.getByText('Test Ad').parentElement!, h.shown()]) {
      expect(ad.closest('[lang]')?.getAttribute('lang')).toBe('en');
      expect(getComputedStyle(ad).direction).toBe('ltr');
    }
    screen.getByRole('button', { name: 'Close ad' }).click();
    h.cleanup();
    document.documentElement.removeAttribute('lang');
    document.documentElement.removeAttribute('dir');
  });
});

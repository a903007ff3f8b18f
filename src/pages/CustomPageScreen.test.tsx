/*
 * Opens a custom page in the app on a test platform whose web views are fakes, then plays the
 * page's part by calling `navigate` on the view. The answer, 'allow' or 'cancel', comes from the
 * screen's own navigation callback, while `shown` and `current` tell which documents the view
 * holds. Effects outside the view are read elsewhere: activities passed by the gate in `passes`,
 * the open route in `topRoute`, and outside addresses in the launcher.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { appConfig } from '#/generated';
import { createTestPlatform } from '#/test/platform';
import { renderApp } from '#/test/renderApp';
import { APP_ORIGIN } from '#/platform/web-view/fake';
import { ERROR_PAGE } from './CustomPageScreen';

const PAGE = '/custompage_1618766598_8f8668737f';
const POLICY = 'downloaded_assets/custompage_1618766598_8f8668737f/index.html';
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
/**
 * Asset paths carry no origin. A followed link is written with `APP_ORIGIN` in front, and the view
 * records it as the bare path again.
 */
const SECOND = 'downloaded_assets/custompage_1618766598_8f8668737f/second.html';

async function openPolicy(platform = createTestPlatform()) {
  const app = renderApp(appConfig(), platform);
  act(() => app.navigator.push(PAGE));
  // The screen creates its view in an effect once it is mounted, so the view is waited for before
  // it is read.
  await waitFor(() => expect(platform.webViews.last).toBeDefined());
  return { ...app, view: platform.webViews.last! };
}

describe('CustomPageScreen', () => {
  it('shows the packaged page in a web view that offers its navigations and plays media', async () => {
    const { view } = await openPolicy();
    expect(view.shown).toEqual([POLICY]);
    expect(view.options.settings).toEqual({
      interceptNavigation: true,
      autoplayMedia: true,
      layoutAtViewWidth: true,
    });
    expect(screen.getByRole('document', { name: 'Privacy Policy' })).toBeInTheDocument();
  });

  it('opens an in-app link through the gate and stays on its document', async () => {
    const { view, passes, topRoute } = await openPolicy();
    // The route is "/" plus the text after "://", which here equals `PLAYER`. Cancelling keeps the
    // view on its document while the gate opens the activity.
    expect(view.navigate('vantrelV3://audioplayer_1618763967_d37cc5a6ea')).toBe('cancel');
    await waitFor(() => expect(topRoute()).toBe(PLAYER));
    expect(passes).toEqual([PLAYER]);
    expect(view.shown).toEqual([POLICY]);
    expect(view.disposed).toBe(false);
  });

  it('does nothing for an in-app link that names no activity', async () => {
    const { view, passes, topRoute } = await openPolicy();
    // The trailing slash becomes part of the route, and the exact lookup finds no activity for it.
    // The navigation is still cancelled, as the scheme is an in-app one.
    expect(view.navigate('vantrelv3://audioplayer_1618763967_d37cc5a6ea/')).toBe('cancel');
    // Lets already queued promise callbacks run first, so that an opening under way could show up
    // in the empty list checked next.
    await Promise.resolve();
    expect(passes).toEqual([]);
    expect(topRoute()).toBe(PAGE);
    expect(view.shown).toEqual([POLICY]);
  });

  it('shows documents of the app in the view and opens other sites outside, keeping its page', async () => {
    const platform = createTestPlatform();
    const { view } = await openPolicy(platform);
    expect(view.navigate(`${APP_ORIGIN}${SECOND}`)).toBe('allow');
    // The navigation callback answers 'allow' for a site outside the app too. It is the view that
    // then hands the address to `openOutside`, so `shown` gains no entry for it.
    expect(view.navigate('https://quorvel.example/')).toBe('allow');
    view.navigate('javascript:alert(1)');
    view.navigate('data:text/html,<p>hi</p>');
    expect(view.shown).toEqual([POLICY, SECOND]);
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual(['https://quorvel.example/']));
  });

  it('opens in-app links of a second packaged document too', async () => {
    const { view, topRoute } = await openPolicy();
    view.navigate(`${APP_ORIGIN}${SECOND}`);
    expect(view.navigate('vantrelv3://about')).toBe('cancel');
    await waitFor(() => expect(topRoute()).toBe('/about'));
    expect(view.current).toBe(SECOND);
  });

  it.each([
    ['the packaged file is missing', POLICY, undefined],
    ['a followed document is missing', SECOND, `${APP_ORIGIN}${SECOND}`],
  ])('shows the error page when %s', async (_case, unloadable, followed) => {
    const platform = createTestPlatform();
    // Set before the page opens, because the first row fails on the initial document. The second
    // row loads that one and fails on the document followed afterwards.
    platform.webViews.unloadable.add(unloadable);
    const { view } = await openPolicy(platform);
    if (followed) view.navigate(followed);
    expect(view.current).toBe(ERROR_PAGE);
  });

  it('leaves the view empty when the error page cannot load either', async () => {
    const platform = createTestPlatform();
    platform.webViews.unloadable.add(POLICY).add(ERROR_PAGE);
    const { view } = await openPolicy(platform);
    // The screen answers the first failure by loading the error page, and ignores a failure of the
    // error page itself. Without that check the two would repeat endlessly.
    expect(view.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  it('logs an error while resolving a link and lets the view follow it', async () => {
    const platform = createTestPlatform();
    const base = appConfig();
    let failing = false;
    const config = {
      ...base,
      // A getter placed after the spread replaces the copied list, so each read consults
      // `failing`. The app opens the page normally, and the lookup throws once the flag is set.
      get activities() {
        if (failing) throw new Error('no activities');
        return base.activities;
      },
    };
    const app = renderApp(config, platform);
    act(() => app.navigator.push(PAGE));
    await waitFor(() => expect(platform.webViews.last).toBeDefined());
    const view = platform.webViews.last!;
    failing = true;
    // The error is caught while the link is resolved: its text goes to the developer log and the
    // answer falls back to 'allow'.
    expect(view.navigate('vantrelv3://audioplayer_1618763967_d37cc5a6ea')).toBe('allow');
    expect(platform.logs.developerLines).toEqual(['Error: no activities']);
    // The view cannot show an address of that scheme: its error page takes the place.
    expect(view.current).toBe(ERROR_PAGE);
  });

  it('removes its web view when the page closes', async () => {
    const { view, navigator } = await openPolicy();
    act(() => navigator.back());
    // Disposal happens in the effect's cleanup, when the screen unmounts, which may come after
    // `back` has returned.
    await waitFor(() => expect(view.disposed).toBe(true));
  });
});

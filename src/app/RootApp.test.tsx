/*
 * Renders the whole app on a test platform and checks how the navigator's stack, the pages in the
 * DOM and the platform's services move together. Tests act through clicks or directly on the
 * navigator, then compare the route names on the stack with the pages drawn. The last group covers
 * a page announced with `expectPush`: it is drawn hidden first, and must start nothing until a
 * push puts it on the stack. Its tests share `announced`, which brings the app to that state, and
 * `started`, which sums up the side effects.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '#/generated';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { loadScreenFor } from '#/app/screens';
import { webHistory } from '#/platform/navigator/web';
import { createTestPlatform } from '#/test/platform';
import { renderApp } from '#/test/renderApp';

/**
 * Pages below the top one, and a page drawn ahead, are inert; the last page without that mark is
 * the one the user can reach.
 */
const topPage = (container: HTMLElement) => {
  const pages = container.querySelectorAll<HTMLElement>('.page:not([inert])');
  return pages[pages.length - 1]!;
};

describe('RootApp', () => {
  it('opens on the home route titled with the name without its quote marks, in the en-US locale', async () => {
    const { container, topRoute } = renderApp(appConfig());
    expect(topRoute()).toBe(appConfig().homeRoute);
    await waitFor(() => expect(document.title).toBe('Pellinor Chimes'));
    expect(document.documentElement.lang).toBe('en-US');
    expect(container.querySelector(`[data-route="${appConfig().homeRoute}"]`)).not.toBeNull();
  });

  // Only '/about' adds a page. An unknown address and the home route itself both leave the home
  // page alone on the stack.
  it.each([
    ['/about', ['/about']],
    ['/nowhere', []],
    [appConfig().homeRoute, []],
  ])('opens the page the address names (%s) over the home page from the first render on', (linked, over) => {
    // The address has to be set before rendering, because the app reads it for its first stack.
    history.replaceState(null, '', `/#${linked}`);
    const platform = createTestPlatform();
    // The address's rule without the binding's history: only the app's own call can open the page.
    Object.assign(platform, { history: { ...webHistory, attach: () => () => {} } });
    const { navigator } = renderApp(appConfig(), platform);
    // The address is put back before the check, so that a failing check does not leave it to the
    // tests that follow.
    history.replaceState(null, '', '/');
    // Read without waiting: a page opened by a later effect outside the render would come too
    // late.
    expect(navigator.stack.map((e) => e.name)).toEqual([appConfig().homeRoute, ...over]);
  });

  it('opens About from the app bar without the gate, keeps the page below, and goes back', async () => {
    const user = userEvent.setup();
    const { container, topRoute, passes, navigator } = renderApp(appConfig());
    await user.click(within(topPage(container)).getByRole('button', { name: 'About' }));
    expect(topRoute()).toBe('/about');
    await waitFor(() =>
      expect(within(topPage(container)).getByRole('heading', { name: 'About' })).toBeVisible(),
    );
    // The About page's own About item opens no second About page: it shows where the page begins.
    const own = within(topPage(container)).getByRole('button', { name: 'About' });
    expect(own).toHaveAttribute('aria-current', 'page');
    await user.click(own);
    expect(navigator.stack.map((e) => e.name)).toEqual([appConfig().homeRoute, '/about']);
    expect(within(topPage(container)).getByRole('heading', { name: 'About', level: 1 })).toHaveFocus();
    await user.click(within(topPage(container)).getByRole('button', { name: 'Back' }));
    expect(topRoute()).toBe(appConfig().homeRoute);
    // `passes` records the routes that went through the gate; opening About and going back must
    // leave it empty.
    expect(passes).toEqual([]);
    // The page left by going back is removed from the DOM, not just hidden.
    expect(container.querySelectorAll('.page')).toHaveLength(1);
  });

  it('draws a later screen whose code was loaded first in the same commit as its page', async () => {
    const platform = createTestPlatform();
    await loadScreenFor(platform, appConfig(), '');
    await loadScreenFor(platform, appConfig(), '/no_such_page');
    await loadScreenFor(platform, appConfig(), '/about');
    const { container, navigator } = renderApp(appConfig(), platform);
    // Nothing is awaited between the push and the check, so a screen that still suspended on its
    // code would fail here.
    act(() => navigator.push('/about'));
    // No suspended, blank page in between: the heading is there without waiting.
    expect(within(topPage(container)).getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('gives the status bar the app-bar colour of the screen on top', async () => {
    const { platform, navigator } = renderApp(appConfig());
    const colorOnTop = async (route: string | 'back' | 'home', color: number) => {
      // 'home' makes no move: it checks the colour of the page the app opened on.
      if (route !== 'home') act(() => (route === 'back' ? void navigator.pop() : navigator.push(route)));
      await waitFor(() => expect(platform.statusBar.color).toBe(color));
    };
    // The routes are looked up by kind, so the test does not depend on the names in the generated
    // configuration.
    const [player, page] = ['audioPlayer', 'customPage'].map(
      (kind) => appConfig().activities.find((e) => e.config.kind === kind)!.config.route,
    );
    // The steps build on one another: home, About over it, home again, the custom page, then the
    // player over that. Each step expects another colour than the one before, so a colour left
    // over from the last screen cannot pass.
    await colorOnTop('home', 0xff67260b);
    await colorOnTop('/about', 0xff45443e);
    await colorOnTop('back', 0xff67260b);
    await colorOnTop(page!, 0xff45443e);
    await colorOnTop(player!, 0xff67260b);
  });

  it('checks the rating prompt after frames of the top screen', async () => {
    const { rateChecks } = renderApp(appConfig());
    await waitFor(() => expect(rateChecks.length).toBeGreaterThan(0));
  });
});

describe('RootApp with the second app', () => {
  it('shows two action views and an overflow menu for four menu items', async () => {
    const user = userEvent.setup();
    const { container, topRoute } = renderApp(secondApp());
    const page = within(topPage(container));
    // The four menu items share one name: two are buttons in the bar, and the other two appear
    // only in the overflow menu.
    expect(page.getAllByRole('button', { name: 'About' })).toHaveLength(2);
    await user.click(page.getByRole('button', { name: 'More options' }));
    const entries = await screen.findAllByRole('menuitem', { name: 'About' });
    expect(entries).toHaveLength(2);
    await user.click(entries[1]!);
    expect(topRoute()).toBe('/about');
  });

  it('opens an activity from the drawer through the gate, on top of the screen that showed it', async () => {
    const user = userEvent.setup();
    const { container, navigator, passes } = renderApp(secondApp());
    await user.click(within(topPage(container)).getByRole('button', { name: 'Open navigation menu' }));
    const nav = await screen.findByRole('navigation', { name: 'Activities' });
    await user.click(within(nav).getByText('Two Bells'));
    // While the gate has let nothing through, `passes[0]` is undefined and matches no stack, so
    // this waits for both the pass and the push.
    await waitFor(() =>
      expect(navigator.stack.map((e) => e.name)).toEqual([secondApp().homeRoute, passes[0]]),
    );
    // Comparing the whole list also proves that the gate was passed just once, and for the
    // activity that was clicked.
    expect(passes).toEqual([secondApp().activities[1]!.config.route]);
  });
});

describe('RootApp: a page drawn ahead of its push', () => {
  const home = appConfig().homeRoute;
  const player = appConfig().activities.find((e) => e.config.kind === 'audioPlayer')!.config.route;
  // Looks in hidden pages too, unlike `topPage`, so it finds the player's page before it is
  // pushed.
  const playerPage = (container: HTMLElement) => container.querySelector(`[data-route="${player}"]`);

  /** The home page drawn, a player of another activity playing, then the player's page announced. */
  async function announced() {
    const platform = createTestPlatform();
    // The screen's code is loaded beforehand, so that the announced page can be drawn in full and
    // not wait for its code.
    await loadScreenFor(platform, appConfig(), player);
    // A second player is there to be ended: its disappearance shows that the player's screen has
    // started.
    const other = platform.playback.playerWithId('/audioplayer_other');
    const app = renderApp(appConfig(), platform);
    // A rating check follows frames of the top screen, so it serves as the sign that home is
    // drawn. Only then is the number of status bar colours taken as the starting point.
    await waitFor(() => expect(app.rateChecks.length).toBeGreaterThan(0));
    const colorsBefore = platform.statusBar.colors.length;
    act(() => app.navigator.expectPush(player));
    const drawn = await waitFor(() => {
      const found = playerPage(app.container);
      expect(found).not.toBeNull();
      return found!;
    });
    // Time for anything the page might start on its own (its effects would run by now).
    await act(() => new Promise((r) => setTimeout(r, 50)));
    return { ...app, platform, other, drawn, colorsBefore };
  }

  /** What the player's screen starts once shown: its playlist, its notification, the other player's end. */
  const started = ({ platform }: Awaited<ReturnType<typeof announced>>) => ({
    loads: platform.playback.script.calls.filter((c) => c.startsWith('load')).length,
    notification: platform.playback.mediaNotification.shownFor !== undefined,
    otherPlayer: platform.playback.allPlayers().has('/audioplayer_other'),
    statusBarSet: platform.statusBar.colors.length,
  });

  // Compares every effect in `started` with its value before the announcement, including the count
  // of status bar colours.
  it('is drawn hidden, out of reach, and starts nothing; the stack and the page shown stay as they were', async () => {
    const app = await announced();
    const page = app.drawn.closest<HTMLElement>('.page')!;
    expect(page).toHaveAttribute('inert');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(page).not.toBeVisible();
    // Drawn as the top page it will be: with the back control already there.
    expect(page.querySelector('button[aria-label="Back"]')).not.toBeNull();
    expect(app.navigator.stack.map((e) => e.name)).toEqual([home]);
    expect(topPage(app.container).querySelector(`[data-route="${home}"]`)).not.toBeNull();
    expect(started(app)).toEqual({
      loads: 0,
      notification: false,
      otherPlayer: true,
      statusBarSet: app.colorsBefore,
    });
  });

  it('is the page the push shows: the same drawing, shown, and only now does it start', async () => {
    const app = await announced();
    act(() => app.navigator.push(player));
    // Compares the element itself: a page mounted anew at the push would look the same but be
    // another node.
    expect(playerPage(app.container)).toBe(app.drawn);
    expect(topPage(app.container)).toBe(app.drawn.closest('.page'));
    expect(app.drawn).toBeVisible();
    // The effects run after the push has been drawn, so they are waited for. Exactly one load is
    // expected; a second would mean that the playlist was started twice.
    await waitFor(() =>
      expect(started(app)).toMatchObject({ loads: 1, notification: true, otherPlayer: false }),
    );
    expect(started(app).statusBarSet).toBeGreaterThan(app.colorsBefore);
    act(() => app.navigator.back());
    expect(app.navigator.stack.map((e) => e.name)).toEqual([home]);
    expect(playerPage(app.container)).toBeNull();
  });

  it('is dropped, having started nothing, when another page opens instead', async () => {
    const app = await announced();
    act(() => app.navigator.push('/about'));
    expect(playerPage(app.container)).toBeNull();
    // Home and About make two; a page still kept from the announcement would be a third.
    expect(app.container.querySelectorAll('.page')).toHaveLength(2);
    // The same pause as after the announcement, so that anything the dropped page had put off
    // would show by now.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The status bar count is left out here, because About sets its own colour when it opens.
    expect(started(app)).toMatchObject({ loads: 0, notification: false, otherPlayer: true });
  });
});

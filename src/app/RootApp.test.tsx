import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '#/generated';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { loadScreenFor } from '#/app/screens';
import { createTestPlatform } from '#/test/platform';
import { renderApp } from '#/test/renderApp';

const topPage = (container: HTMLElement) => {
  const pages = container.querySelectorAll<HTMLElement>('.page:not([inert])');
  return pages[pages.length - 1]!;
};

describe('RootApp', () => {
  it('opens on the home route with the quoted title and the en-US locale', async () => {
    const { container, topRoute } = renderApp(appConfig());
    expect(topRoute()).toBe(appConfig().homeRoute);
    await waitFor(() => expect(document.title).toBe('"Pellinor Chimes"'));
    expect(document.documentElement.lang).toBe('en-US');
    expect(container.querySelector(`[data-route="${appConfig().homeRoute}"]`)).not.toBeNull();
  });

  it.each([
    ['/about', ['/about']],
    ['/nowhere', []],
    [appConfig().homeRoute, []],
  ])('opens the page the address names (%s) over the home page from the first render on', (linked, over) => {
    const platform = createTestPlatform();
    Object.assign(platform, { history: { attach: () => () => {}, linkedRoute: () => linked } });
    const { navigator } = renderApp(appConfig(), platform);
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
    // The About page's own About item opens a second About page.
    await user.click(within(topPage(container)).getByRole('button', { name: 'About' }));
    expect(navigator.stack.map((e) => e.name)).toEqual([appConfig().homeRoute, '/about', '/about']);
    await user.click(within(topPage(container)).getByRole('button', { name: 'Back' }));
    await user.click(within(topPage(container)).getByRole('button', { name: 'Back' }));
    expect(topRoute()).toBe(appConfig().homeRoute);
    expect(passes).toEqual([]);
    expect(container.querySelectorAll('.page')).toHaveLength(1);
  });

  it('draws a later screen whose code was loaded first in the same commit as its page', async () => {
    const platform = createTestPlatform();
    await loadScreenFor(platform, appConfig(), '');
    await loadScreenFor(platform, appConfig(), '/no_such_page');
    await loadScreenFor(platform, appConfig(), '/about');
    const { container, navigator } = renderApp(appConfig(), platform);
    act(() => navigator.push('/about'));
    // No suspended, blank page in between: the heading is there without waiting.
    expect(within(topPage(container)).getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('gives the status bar the app-bar colour of the screen on top', async () => {
    const { platform, navigator } = renderApp(appConfig());
    const colorOnTop = async (route: string | 'back' | 'home', color: number) => {
      if (route !== 'home') act(() => (route === 'back' ? void navigator.pop() : navigator.push(route)));
      await waitFor(() => expect(platform.statusBar.color).toBe(color));
    };
    const [player, page] = ['audioPlayer', 'customPage'].map(
      (kind) => appConfig().activities.find((e) => e.config.kind === kind)!.config.route,
    );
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
    await waitFor(() =>
      expect(navigator.stack.map((e) => e.name)).toEqual([secondApp().homeRoute, passes[0]]),
    );
    expect(passes).toEqual([secondApp().activities[1]!.config.route]);
  });
});

/*
 * Drives the rendered app as a user would, finding buttons and fields by role and name, and checks
 * what the dashboard shows and where a tap leads. The outcome is read from what `renderApp` hands
 * back: the navigator's stack, the routes recorded in `passes`, and the addresses the platform's
 * launcher was given. The generated app covers the cards, deferred drawing and taps; the second
 * app covers the search. Taps and typing finish asynchronously, so their results are waited for.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installErrorCapture } from '#/app/errorCapture';
import { createNavigator } from '#/app/RootApp';
import { appConfig } from '#/generated';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { renderApp } from '#/test/renderApp';

/**
 * Pages below the top one are inert, so the last page without that attribute is the one a user can
 * reach. Scoping the queries to it keeps equally named buttons on covered pages from matching.
 */
const topPage = (container: HTMLElement) => {
  const pages = container.querySelectorAll<HTMLElement>('.page:not([inert])');
  return within(pages[pages.length - 1]!);
};

const STORE = 'https://play.google.com/store/apps/details?id=';

describe('the dashboard', () => {
  it('shows the eleven cards in order as buttons named by title and subtitle, and no search', () => {
    const { container } = renderApp(appConfig());
    const page = topPage(container);
    expect(page.getByRole('heading', { level: 1, name: 'Pellinor Chimes' })).toBeInTheDocument();
    // Other buttons, such as those in an app bar, are dropped by keeping only those inside a
    // `data-card` element, so the list holds cards alone and its order is the card order.
    const cards = page.getAllByRole('button').filter((b) => b.closest('[data-card]'));
    expect(cards.map((b) => b.textContent?.trim())).toEqual([
      'Pellinor Chimes Listen Now',
      ...[
        'Harbor Wind Chimes',
        'Nightjar Lullabies',
        'Copperleaf Bird Calls',
        'Tidewater Ocean Sounds',
        'Emberfall Rain Sounds',
        'Brightmoor Alarm Tones',
        'Larkspur Piano Ringtones',
        'Velvet Owl Notification Sounds',
        'Saltmarsh Frog Sounds',
      ].map((t) => `${t} Free in the google play store`),
      'Privacy Policy',
    ]);
    expect(page.queryByRole('button', { name: 'Search' })).toBeNull();
    // Loading priority follows position: the pictures at index 0 and 1 are fetched first, index 3
    // still loads at once, and index 4 is the first one checked to wait until it is near the view.
    const pictures = container.querySelectorAll('[data-card] img');
    expect(pictures[0]).toHaveAttribute('fetchpriority', 'high');
    expect(pictures[1]).toHaveAttribute('fetchpriority', 'high');
    expect(pictures[3]).toHaveAttribute('loading', 'eager');
    expect(pictures[4]).toHaveAttribute('loading', 'lazy');
  });

  it('under a page opened over it from the start, draws its first cards only, and the rest once shown', async () => {
    const config = appConfig();
    const navigator = createNavigator(config);
    // The push comes before the render, so the dashboard is covered from its very first draw.
    navigator.push('/custompage_1618766598_8f8668737f');
    const { container } = renderApp(config, undefined, navigator);
    // The dashboard lies at the bottom of the stack and so comes first in the document. `topPage`
    // would find the page above it instead.
    const dashboard = container.querySelector<HTMLElement>('.page')!;
    const drawn = () => dashboard.querySelectorAll('[data-card] button').length;
    // A moment for a later render, which must not come while the dashboard is hidden.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // All eleven places exist from the start, but only four hold a button. Going back uncovers the
    // dashboard, and the other seven are then filled in.
    expect(dashboard.querySelectorAll('[data-card]')).toHaveLength(11);
    expect(drawn()).toBe(4);
    act(() => navigator.back());
    await waitFor(() => expect(drawn()).toBe(11));
  });

  it.each([
    ['Pellinor Chimes Listen Now', '/audioplayer_1618763967_d37cc5a6ea'],
    ['Privacy Policy', '/custompage_1618766598_8f8668737f'],
  ])('opens the activity of "%s" through the gate, on top of the dashboard', async (name, route) => {
    const user = userEvent.setup();
    const { container, passes, navigator } = renderApp(appConfig());
    await user.click(topPage(container).getByRole('button', { name }));
    // The stack must hold the home route with the tapped card's route above it, while `passes`
    // holds the tapped route alone: one tap goes through the gate once.
    await waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual([appConfig().homeRoute, route]));
    expect(passes).toEqual([route]);
  });

  it("hands a link card's store address to the launcher and stays", async () => {
    const user = userEvent.setup();
    const { container, platform, navigator } = renderApp(appConfig());
    // A pattern is used because the button's name also carries the subtitle, and a plain string
    // would have to match the whole name.
    await user.click(topPage(container).getByRole('button', { name: /^Saltmarsh Frog Sounds/ }));
    await waitFor(() =>
      expect(platform.urlLauncher.launched).toEqual([`${STORE}com.quorvel.saltmarshfrogsounds.ringtoneapp`]),
    );
    // One entry means only the dashboard is on the stack: a link card never touches the navigator.
    expect(navigator.stack).toHaveLength(1);
  });

  it('reports an address that cannot be opened and shows nothing', async () => {
    const reported: unknown[] = [];
    // `tapCard` does not wait for the launch, so a failure reaches the test only through this
    // capture. It is removed in `finally`, even after a failed expectation, so that later tests do
    // not report into this list.
    const remove = installErrorCapture(window, (e) => void reported.push(e));
    try {
      const user = userEvent.setup();
      const { container, platform } = renderApp(appConfig());
      // Changing this after the render is early enough, since the launcher is asked only at the
      // tap. The refusal throws before `launch` is called, which is why `launched` stays empty
      // below.
      platform.urlLauncher.canOpen = () => false;
      await user.click(topPage(container).getByRole('button', { name: /^Harbor Wind Chimes/ }));
      await waitFor(() => expect(reported).toHaveLength(1));
      expect((reported[0] as Error).message).toBe(
        `Could not launch ${STORE}com.quorvel.harborwindchimes.ringtoneapp`,
      );
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(topPage(container).queryByRole('alert')).toBeNull();
    } finally {
      remove();
    }
  });
});

describe('the dashboard search of the second app', () => {
  it('shows results in place of the cards and opens one through the gate', async () => {
    const user = userEvent.setup();
    const { container, passes, navigator } = renderApp(secondApp());
    const page = topPage(container);
    await user.click(page.getByRole('button', { name: 'Search' }));
    const field = await page.findByRole('searchbox', { name: 'Search' });
    await waitFor(() => expect(field).toHaveFocus());

    await user.type(field, 'zebra');
    expect(await page.findByText('No matches found')).toBeInTheDocument();
    await user.clear(field);
    // The query differs from the title of the row it finds, "Two Bells", so a match does not
    // depend on the title alone.
    await user.type(field, 'High Bell');
    const row = await page.findByRole('button', { name: 'Two Bells' });
    expect(page.queryByText('No matches found')).toBeNull();

    await user.click(page.getByRole('button', { name: 'Submit search' }));
    // Submitting closes the search field but leaves the results state alone. `hidden: true` is
    // needed because role queries otherwise skip elements that are not accessible.
    expect(page.getByRole('search', { hidden: true })).not.toBeVisible();
    // The results stay after the search closes, until the text is emptied.
    expect(row).toBeInTheDocument();
    await user.click(row);
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(passes).toEqual(['/audioplayer_1700000001_abcdefabcd']);
  });

  it('empties the text with the leading button, which closes the search and brings back the cards', async () => {
    const user = userEvent.setup();
    const { container } = renderApp(secondApp());
    const page = topPage(container);
    // Taken before the search opens, because a role query would no longer find the card once its
    // layer is hidden. The element itself stays mounted, so its `inert` ancestor can be checked
    // before and after.
    const card = page.getByRole('button', { name: 'Two Bells Listen' });
    await user.click(page.getByRole('button', { name: 'Search' }));
    await user.type(await page.findByRole('searchbox'), 'Low');
    await page.findByRole('button', { name: 'Two Bells' });
    expect(card.closest('[inert]')).not.toBeNull();
    await user.click(page.getByRole('button', { name: 'Close search' }));
    // `DashboardBody` keeps passing the last results to the panel while it fades, so this waits
    // for the list to leave the accessible page, not necessarily the document.
    await waitFor(() => expect(page.queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(card.closest('[inert]')).toBeNull();
    await user.click(page.getByRole('button', { name: 'Search' }));
    expect(await page.findByRole('searchbox')).toHaveValue('');
  });
});

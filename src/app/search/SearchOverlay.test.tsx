/*
 * Renders the whole app from a fixture configuration and drives its search with clicks, keys and
 * back requests, so the overlay, its field, the results and the page stack are checked together.
 * Each test finds the top page through `pageOf`, then opens the search with that page's Search
 * button. The overlay and the field load lazily, which is why what follows an opening is awaited.
 */
import { configure, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { renderApp } from '#/test/renderApp';

const PLAYER = '/audioplayer_1700000001_abcdefabcd';

/** The top page, once it shows the screen of `route`. */
async function pageOf(container: HTMLElement, route: string) {
  // The `expect` inside makes `waitFor` try again while the selector finds nothing, so the value
  // returned is not null. Pages under the top one are inert and are skipped, which keeps the
  // queries bound below from reaching a covered page's Search button.
  const frame = await waitFor(() => {
    const found = container.querySelector<HTMLElement>(`.page:not([inert]) [data-route="${route}"]`);
    expect(found).not.toBeNull();
    return found!;
  });
  return within(frame);
}

describe('the search overlay', () => {
  // `above` holds the routes pushed over the home page: none gives a stack of 1, `PLAYER` gives a
  // stack of 2.
  it.each([
    ['the dashboard', [] as string[]],
    ['a standard frame', [PLAYER]],
  ])('on %s: a first back closes the search and stays, a second one leaves', async (_where, above) => {
    const user = userEvent.setup();
    const { container, navigator } = renderApp(secondApp());
    for (const route of above) navigator.push(route);
    const page = await pageOf(container, navigator.stack.at(-1)!.name);
    await user.click(await page.findByRole('button', { name: 'Search' }));
    const overlay = await page.findByRole('search');
    await waitFor(() => expect(overlay).toBeVisible());
    const depth = navigator.stack.length;

    navigator.back();
    // The second back has to wait for this: the overlay's back handler answers from the state as
    // last drawn, so a request sent before the redraw would be consumed as well.
    await waitFor(() => expect(overlay).not.toBeVisible());
    expect(navigator.stack).toHaveLength(depth);
    navigator.back();
    // Only a stack deeper than one has a page to drop: with `PLAYER` pushed, 2 becomes 1.
    if (depth > 1) await waitFor(() => expect(navigator.stack).toHaveLength(depth - 1));
  });

  it.each([
    ['the dashboard', [] as string[]],
    ['a standard frame', [PLAYER]],
  ])(
    'on %s: Escape closes the search, keeps its text and gives the focus back to Search',
    async (_where, above) => {
      const user = userEvent.setup();
      const { container, navigator } = renderApp(secondApp());
      for (const route of above) navigator.push(route);
      const page = await pageOf(container, navigator.stack.at(-1)!.name);
      const action = await page.findByRole('button', { name: 'Search' });
      await user.click(action);
      const field = await page.findByRole('searchbox', { name: 'Search' });
      await waitFor(() => expect(field).toHaveFocus());
      // Under the open search, the app bar's own controls are out of the tab order.
      expect(action.closest('[inert]')).not.toBeNull();
      await user.type(field, 'Bell');
      await user.keyboard('{Escape}');
      // The closed overlay is `display: none`, and role queries pass over such elements unless
      // `hidden` is set.
      await waitFor(() => expect(page.getByRole('search', { hidden: true })).not.toBeVisible());
      // Read without waiting, because the overlay returns the focus in a layout effect of the same
      // commit that hides it.
      expect(action).toHaveFocus();
      expect(action.closest('[inert]')).toBeNull();
      expect(navigator.stack).toHaveLength(above.length + 1);
      await user.click(action);
      // The field stays mounted while closed and keeps the text in its own state; unmounting it on
      // close would bring it back empty.
      expect(await page.findByRole('searchbox', { name: 'Search' })).toHaveValue('Bell');
    },
  );

  it("opens under React's development checks, which unmount and mount every component once more", async () => {
    // The overlay mounts already open here, so its effects run, are cleaned up and run again.
    // Releasing and retaking the history entry in that round must not close the search.
    configure({ reactStrictMode: true });
    try {
      const user = userEvent.setup();
      const { container, navigator } = renderApp(secondApp());
      const page = await pageOf(container, navigator.stack.at(-1)!.name);
      await user.click(await page.findByRole('button', { name: 'Search' }));
      await waitFor(() => expect(page.getByRole('search')).toBeVisible());
    } finally {
      // The setting is shared by the tests that follow, so it is put back even when an assertion
      // throws.
      configure({ reactStrictMode: false });
    }
  });

  it('loads the matcher when the search opens, before anything is typed', async () => {
    const user = userEvent.setup();
    const { container, platform } = renderApp(secondApp());
    // Drawing the app alone must not fetch the matcher; the overlay's effect on opening does.
    expect(platform.bitap.loads).toBe(0);
    const page = await pageOf(container, secondApp().homeRoute);
    await user.click(page.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(platform.bitap.loads).toBe(1));
  });

  it('searches a text that a tool writes into the field and announces with an input event', async () => {
    // As an on-screen keyboard or a browser's automation does: the value is set on the element
    // itself, then an input event is sent, which React's change event passes over.
    const user = userEvent.setup();
    const { container, navigator } = renderApp(secondApp());
    navigator.push(PLAYER);
    const page = await pageOf(container, PLAYER);
    await user.click(await page.findByRole('button', { name: 'Search' }));
    const field = await page.findByRole<HTMLInputElement>('searchbox');
    // Assigning `value` on the element also updates the copy React compares with, so `onChange`
    // sees no difference and `onInput` has to deliver the text. The event must bubble, as React
    // listens at the root.
    const write = (value: string) => {
      field.value = value;
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: value }));
    };
    write('zzzz');
    expect(await page.findByText('No matches found')).toBeInTheDocument();
    write('notes');
    expect(await page.findByRole('button', { name: 'Notes' })).toBeInTheDocument();
    expect(page.queryByText('No matches found')).toBeNull();
    // Typed on after it, the search follows the keys.
    await user.type(field, '{Backspace}');
    // A real key raises both handlers with the same value, and the field passes on only the first.
    expect(field).toHaveValue('note');
    expect(await page.findByRole('button', { name: 'Notes' })).toBeInTheDocument();
  });

  it('shows results in the standard frame, and the empty text gives the screen back', async () => {
    const user = userEvent.setup();
    const { container, navigator } = renderApp(secondApp());
    navigator.push(PLAYER);
    const page = await pageOf(container, PLAYER);
    await user.click(await page.findByRole('button', { name: 'Search' }));
    const field = await page.findByRole('searchbox');
    await user.type(field, 'notes');
    expect(await page.findByRole('button', { name: 'Notes' })).toBeInTheDocument();
    await user.clear(field);
    await waitFor(() => expect(page.queryByRole('button', { name: 'Notes' })).toBeNull());
    // Tells idle from an empty result: a search that found nothing would show this message, while
    // the emptied field shows neither list nor message.
    expect(page.queryByText('No matches found')).toBeNull();
  });
});

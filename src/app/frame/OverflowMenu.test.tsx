/*
 * Walks the overflow menu by keyboard alone in a rendered app, following the focus from the bar's
 * button through the entries and back, along with the button's `aria-expanded`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { renderApp } from '#/test/renderApp';

describe('the overflow menu', () => {
  it('opens on its first entry and moves with arrows, Home and End; Escape gives the focus back', async () => {
    const user = userEvent.setup();
    const { container } = renderApp(secondApp());
    // Skips pages marked inert, so the button found belongs to the page in reach.
    const page = within(container.querySelector<HTMLElement>('.page:not([inert])')!);
    const more = await page.findByRole('button', { name: 'More options' });
    expect(more).toHaveAttribute('aria-expanded', 'false');
    more.focus();
    await user.keyboard('{Enter}');
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries).toHaveLength(2);
    // The menu's code loads lazily, so the focus is awaited; the later key moves are checked at
    // once.
    await waitFor(() => expect(entries[0]).toHaveFocus());
    expect(more).toHaveAttribute('aria-expanded', 'true');
    await user.keyboard('{ArrowDown}');
    expect(entries[1]).toHaveFocus();
    // Down from the last entry wraps round to the first.
    await user.keyboard('{ArrowDown}');
    expect(entries[0]).toHaveFocus();
    await user.keyboard('{End}');
    expect(entries[1]).toHaveFocus();
    await user.keyboard('{Home}');
    expect(entries[0]).toHaveFocus();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(more).toHaveFocus();
    expect(more).toHaveAttribute('aria-expanded', 'false');
  });
});

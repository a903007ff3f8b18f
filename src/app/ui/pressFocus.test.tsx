/*
 * Renders the toolkit's buttons inside the app's theme, through which the button base gets its
 * press handler, and drives them with simulated pointer input. The tests then check where the
 * focus ends up, which clicks arrive and while what part of a press `data-pressed` is set. Each
 * test renders its own buttons, and those about the mark first fix the answer to `:active`, since
 * the handler's choice depends on it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '#/app/theme/ThemeRecordContext';
import { appConfig } from '#/generated';
import { IconButton } from './IconButton';

function renderButtons() {
  render(
    <AppTheme theme={appConfig().theme}>
      <ButtonBase>Card</ButtonBase>
      <IconButton aria-label="About">i</IconButton>
      <IconButton aria-label="Speed" aria-haspopup="menu">
        1x
      </IconButton>
      <input aria-label="Field" />
    </AppTheme>,
  );
  return {
    card: screen.getByRole('button', { name: 'Card' }),
    about: screen.getByRole('button', { name: 'About' }),
    speed: screen.getByRole('button', { name: 'Speed' }),
  };
}

describe("a press on the toolkit's buttons", () => {
  // Cancelling the default of the mouse press stops the focus move but not the click, so both are
  // checked. With nothing focused, `document.activeElement` is the body.
  it('leaves the focus where it is when nothing holds it, and still activates the button', async () => {
    const user = userEvent.setup();
    const { card, about } = renderButtons();
    const clicks: string[] = [];
    card.addEventListener('click', () => clicks.push('card'));
    about.addEventListener('click', () => clicks.push('about'));
    await user.click(card);
    await user.click(about);
    expect(document.activeElement).toBe(document.body);
    expect(clicks).toEqual(['card', 'about']);
  });

  // Here `activeElement` is About or Field, not the body, so the handler leaves the default alone
  // and the focus moves to the card.
  it.each([
    ['another button', 'button', 'About'],
    ['a text field', 'textbox', 'Field'],
  ] as const)('takes the focus from %s that holds it', async (_what, role, name) => {
    const user = userEvent.setup();
    const { card } = renderButtons();
    screen.getByRole(role, { name }).focus();
    await user.click(card);
    expect(card).toHaveFocus();
  });

  it('takes the focus, with nothing holding it, for a control that opens a menu', async () => {
    // The menu moves the focus on by script: from a pressed control, the browser draws no ring.
    const user = userEvent.setup();
    const { speed } = renderButtons();
    await user.click(speed);
    expect(speed).toHaveFocus();
  });

  /** Whether the engine has made the pressed control `:active` by the time the press reaches it. */
  function engineMakesActive(active: boolean) {
    // Kept from before the spy: other selectors must reach the real method, and calling the mocked
    // one here would recurse without end.
    const matches = Element.prototype.matches;
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':active' ? active : matches.call(this, selector);
    });
  }

  it('marks the button pressed from the press to the release, wherever the release is, where the engine applies no :active', async () => {
    engineMakesActive(false);
    const user = userEvent.setup();
    const { card, about } = renderButtons();
    // The `>` keeps the button down, so the mark can be seen mid-press. The release then happens
    // over About, and reaches the card's handler only because that listens on the window.
    await user.pointer({ keys: '[MouseLeft>]', target: card });
    expect(card).toHaveAttribute('data-pressed');
    await user.pointer({ target: about });
    await user.pointer({ keys: '[/MouseLeft]' });
    expect(card).not.toHaveAttribute('data-pressed');
    await user.pointer({ keys: '[MouseRight]', target: about });
    expect(about).not.toHaveAttribute('data-pressed');
  });

  it('adds no mark and no listener where the engine has made the pressed button :active itself', async () => {
    engineMakesActive(true);
    const user = userEvent.setup();
    const { card } = renderButtons();
    // Spied on after setup and rendering, so that only listeners added by the press count.
    const listening = vi.spyOn(window, 'addEventListener');
    await user.pointer({ keys: '[MouseLeft>]', target: card });
    expect(card).not.toHaveAttribute('data-pressed');
    expect(listening).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]' });
  });
});

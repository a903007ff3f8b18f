/*
 * Types the player's keys into an open player screen and checks the player's state and the drawn
 * titles. The keys reach a listener on the window, so a test sets the focus only where the focused
 * element is the point. The later tests cover the cases in which a key must do nothing: an open
 * dialog or sheet, and another page on top.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { appConfig } from '#/generated';
import { createTestPlatform } from '#/test/platform';
import { PlayerScreenDriver, playerConfigOf } from './testing/PlayerScreenDriver';

const TRACKS = playerConfigOf(appConfig()).content.tracks;
const pathOf = (n: number) => TRACKS[25 - n]!.path;

describe('the player keys', () => {
  // Loads the screen's code ahead of the first test, with up to 60 s for it.
  beforeAll(() => import('./AudioPlayerScreen'), 60_000);

  it('play and pause, seek 5 s and skip chimes from the keyboard', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    const { player, user } = driver;
    await user.keyboard(' ');
    await waitFor(() => expect(player.isPlaying.state).toBe(true));
    driver.play(4000); // past the end of the first chime (3 s each)
    await driver.expectNowPlaying('Pellinor Chime 24');
    driver.play(2000);
    // The position is at most 3 s, so 5 s back would end below zero and is held at 0.
    await user.keyboard('{ArrowLeft}');
    expect(player.position.state).toBe(0);
    await user.keyboard('{ArrowRight}');
    // 0 + 5000 ms lies past the end of the chime, so the position stops at its length of 3000.
    expect(player.position.state).toBe(3000);
    await user.keyboard('{Shift>}N{/Shift}');
    await driver.expectNowPlaying('Pellinor Chime 23');
    // Two presses go back two chimes, from 23 over 24 to 25.
    await user.keyboard('{Shift>}P{/Shift}{Shift>}P{/Shift}');
    await driver.expectNowPlaying('Pellinor Chime 25');
    await user.keyboard('k');
    expect(player.isPlaying.state).toBe(false);
    expect(await driver.findButton('Play')).toBeInTheDocument();
  });

  it('leaves Space to a focused button, which it presses once', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    const { player, user } = driver;
    driver.button('Next').focus();
    await user.keyboard(' ');
    await driver.expectNowPlaying('Pellinor Chime 24');
    // Index 1 and not 2: the key pressed the button once, and the window listener did not add a
    // step.
    expect(player.current.state?.index).toBe(1);
    expect(player.isPlaying.state).toBe(true);
    // Play/pause pressed by its own Space toggles once: playing, then paused.
    driver.button('Pause').focus();
    await user.keyboard(' ');
    // Had both the button and the listener taken the key, the two toggles would cancel out and the
    // sound would go on.
    await waitFor(() => expect(player.isPlaying.state).toBe(false));
    // Other keys still work over a focused button.
    await user.keyboard('k');
    expect(player.isPlaying.state).toBe(true);
  });

  it('lists the keys behind "?", and takes none while a dialog or sheet is open', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    const { player, user } = driver;
    await user.keyboard('?');
    const dialog = await screen.findByRole('dialog', { name: 'Keyboard shortcuts' });
    // A row's text joins its cells without a space, hence "KeysAction".
    expect(
      within(dialog)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual([
      'KeysAction',
      'Space or KPlay or pause',
      '←Back 5 seconds',
      '→Forward 5 seconds',
      'Shift + NNext chime',
      'Shift + PPrevious chime',
      '?Show these shortcuts',
    ]);
    await user.keyboard('k{Shift>}N{/Shift}');
    expect(player.isPlaying.state).toBe(false);
    expect(player.current.state?.index).toBe(0);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The first dialog must be gone before the sheet is opened and tested in its turn.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await driver.tap('Sleep timer');
    await screen.findByRole('dialog', { name: 'Sleep timer' });
    await user.keyboard('k');
    expect(player.isPlaying.state).toBe(false);
  });

  it('takes no key once another page is on top, and says so when a skipped-to chime fails', async () => {
    const platform = createTestPlatform();
    platform.playback.script.failingPaths.add(pathOf(24));
    const driver = await PlayerScreenDriver.open(appConfig(), platform);
    await driver.user.keyboard('{Shift>}N{/Shift}');
    await driver.expectSnackBar('An error has occurred while loading audio');
    // The player page stays below the new one but is no longer on top, which removes its key
    // listener.
    act(() => driver.app.navigator.push('/about'));
    await screen.findByRole('heading', { name: 'About' });
    await driver.user.keyboard('k');
    expect(driver.player.isPlaying.state).toBe(false);
  });
});

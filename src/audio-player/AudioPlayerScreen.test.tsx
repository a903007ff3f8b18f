/*
 * Drives the whole player screen through `PlayerScreenDriver`, on a test platform whose clock,
 * playback and tag search the tests steer, and checks both the drawn page and the player's state.
 * Each test opens its own screen and acts on it by button name. A test that needs a failing path
 * prepares the platform first and passes it to `open`. The order within a test matters: act, wait
 * for the change to be drawn, then move the clock, since effects that follow a change set their
 * timers only after it is drawn.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appConfig } from '#/generated';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { createTestPlatform } from '#/test/platform';
import { PlayerScreenDriver, playerConfigOf, withPlayer } from './testing/PlayerScreenDriver';

const TRACKS = playerConfigOf(appConfig()).content.tracks;
/**
 * The list runs downwards from chime 25 at index 0, so that chime 24 is `TRACKS[1]` and chime 20
 * is `TRACKS[5]`. A number outside 1 to 25 finds no track, and reading its path throws.
 */
const pathOf = (n: number) => TRACKS[25 - n]!.path;

describe('AudioPlayerScreen', () => {
  // The app imports the screen's code when it first opens; importing it here keeps that import
  // (seconds on a busy machine) out of the first test's wait for the screen.
  beforeAll(() => import('./AudioPlayerScreen'), 60_000);

  it('opens the playlist at the first chime, paused, with the set-as item before About', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.expectNowPlaying('Pellinor Chime 25');
    await driver.expectTimes('00:00', '-00:03');
    expect(driver.player.current.state?.playlist).toHaveLength(25);
    expect(driver.button('Play')).toBeEnabled();
    expect(driver.button('Show track list')).toBeEnabled();
    // The screen puts its set-as item in front of the configured popup items, which is why About
    // comes last.
    const bar = screen.getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'Set as…', 'About']);
  });

  it('plays, shows the time moving and pauses', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tapPlay();
    expect(await driver.findButton('Pause')).toBeInTheDocument();
    // 1.2 s into a chime of 3 s leaves 1.8 s. Both times are cut down to whole seconds, so that
    // they read 00:01 and -00:01 and do not add up to 3.
    driver.play(1200);
    await driver.expectTimes('00:01', '-00:01');
    await driver.tap('Pause');
    expect(driver.player.isPlaying.state).toBe(false);
  });

  it('says so when the next chime cannot be loaded, and stays usable', async () => {
    const platform = createTestPlatform();
    // Chime 24 is the second in the list, so that the first Next runs into it.
    platform.playback.script.failingPaths.add(pathOf(24));
    const driver = await PlayerScreenDriver.open(appConfig(), platform);
    await driver.tapNext();
    await driver.expectSnackBar('An error has occurred while loading audio');
    // The failed step counts as a move to chime 24: this Next goes on to 23 and does not try 24
    // again.
    await driver.tapNext();
    await driver.expectNowPlaying('Pellinor Chime 23');
    // Play was never tapped here; Next starts the sound by itself.
    expect(await driver.findButton('Pause')).toBeInTheDocument();
  });

  it('says so when playing on comes to a chime that cannot be loaded, and stays usable', async () => {
    const platform = createTestPlatform();
    platform.playback.script.failingPaths.add(pathOf(24));
    const driver = await PlayerScreenDriver.open(appConfig(), platform);
    await driver.tapPlay();
    // This is the full length of chime 25, so that the player moves on to the failing chime
    // without a tap.
    driver.play(3000);
    await driver.expectSnackBar('An error has occurred while loading audio');
    // The title moves to the chime that failed while the button goes back to Play: the chime is
    // current but silent.
    await driver.expectNowPlaying('Pellinor Chime 24');
    expect(await driver.findButton('Play')).toBeInTheDocument();
    await driver.tapNext();
    await driver.expectNowPlaying('Pellinor Chime 23');
    expect(await driver.findButton('Pause')).toBeInTheDocument();
  });

  it('plays a chime picked from the fold-out list, and reports one that fails', async () => {
    const platform = createTestPlatform();
    platform.playback.script.failingPaths.add(pathOf(20));
    const driver = await PlayerScreenDriver.open(appConfig(), platform);
    await driver.toggleTrackList();
    expect(driver.button('Hide track list')).toHaveAttribute('aria-expanded', 'true');
    const current = within(driver.trackList()).getByRole('button', {
      name: 'Pellinor Chime 25 - Quorvel Apps',
    });
    expect(current).toHaveAttribute('aria-current', 'true');
    // Picking a row starts the sound even though the player was paused until now.
    await driver.pickTrack('Pellinor Chime 22 - Quorvel Apps');
    await driver.expectNowPlaying('Pellinor Chime 22');
    expect(driver.player.isPlaying.state).toBe(true);
    await driver.pickTrack('Pellinor Chime 20 - Quorvel Apps');
    // A picked row that fails has its own message, different from the one for Next and for playing
    // on.
    await driver.expectSnackBar('An error has occurred while trying to play audio');
  });

  it('draws only the rows in view of a long list, and jumps to the current row only while hidden', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tapNext();
    await driver.tapNext();
    await driver.toggleTrackList();
    const scroller = driver.trackList().parentElement!;
    // Two steps made index 2 current, and rows are 56 px high, so the list opens with that row at
    // its top, at 112 px.
    expect(scroller.scrollTop).toBe(2 * 56);
    // Rows out of view are not in the document at all, so a query finds only part of the 25.
    expect(within(driver.trackList()).getAllByRole('button').length).toBeLessThan(25);
    await driver.tapNext();
    // The selection moves to the new current row; the open list is not scrolled for the user.
    const row = (n: number) =>
      within(driver.trackList()).getByRole('button', { name: new RegExp(`Chime ${n} `) });
    // The screen draws a changed item after the event that changed it, so the marked row has to be
    // waited for.
    await waitFor(() => expect(row(22)).toHaveAttribute('aria-current'));
    expect(row(23)).not.toHaveAttribute('aria-current');
    expect(scroller.scrollTop).toBe(2 * 56);
    // Index 4 becomes current while the list is closed, so that opening it again jumps to 4 * 56 =
    // 224 px.
    await driver.toggleTrackList();
    await driver.tapNext();
    await driver.toggleTrackList();
    expect(scroller.scrollTop).toBe(4 * 56);
  });

  it('labels a row by its title alone when the artist is empty', async () => {
    const driver = await PlayerScreenDriver.open(secondApp());
    await driver.toggleTrackList();
    const rows = within(driver.trackList())
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The separator goes together with the empty artist, so that no row ends in a dash.
    expect(rows).toEqual(['Low Bell - Test Maker', 'High Bell']);
  });

  it('shows a load failure in place and tries again', async () => {
    // An empty track list is what makes the load fail here.
    const config = withPlayer(appConfig(), { content: { kind: 'trackList', tracks: [] } });
    const driver = await PlayerScreenDriver.open(config);
    const box = await screen.findByRole('alertdialog', { name: 'No audio tracks found' });
    expect(box).toHaveTextContent('No audio tracks have been added yet. Please, contact the developer.');
    // Without a current item there is no list to unfold.
    expect(driver.button('Show track list')).toBeDisabled();
    await driver.tap('Try again');
    // The config is still empty, so the second try ends in the same box, and the player stays
    // stopped.
    expect(await screen.findByRole('alertdialog', { name: 'No audio tracks found' })).toBeInTheDocument();
    expect(driver.player.playerState).toBe('stopped');
  });

  it('keeps the playing chime when the activity is left and opened again', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tapNext();
    driver.leave();
    // The player is kept by the platform under the activity's route and not by the screen, so that
    // the sound outlives the page.
    expect(driver.player.isPlaying.state).toBe(true);
    await driver.reenter();
    await driver.expectNowPlaying('Pellinor Chime 24');
    expect(driver.button('Pause')).toBeInTheDocument();
    // Whether the list is open is the screen's own state, so a new screen starts with it closed.
    expect(driver.button('Show track list')).toHaveAttribute('aria-expanded', 'false');
  });

  it('says the new chime and its place once on Next, Previous, a row and playing on, and nothing as it opens', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    // Looks only in a page that is not inert. A missing region gives undefined, which fails the
    // checks for an empty string as well.
    const said = () => document.querySelector('.page:not([inert]) [data-announcements]')?.textContent;
    // The announcer has no earlier item to compare the first one with, so it stays silent however
    // long it is given.
    act(() => driver.platform.clock.advance(500));
    expect(said()).toBe('');
    await driver.tapNext();
    // The announcement is made by an effect of the redraw, so the heading is waited for before the
    // clock moves on to the spoken text.
    await screen.findByRole('heading', { name: 'Pellinor Chime 24', level: 2 });
    act(() => driver.platform.clock.advance(100));
    expect(said()).toBe('Pellinor Chime 24, 2 of 25');
    // Playing on does not say it again; later it is taken out, so that the region is empty.
    act(() => driver.platform.clock.advance(3000));
    // The clock moves timers and not the sound: chime 24 lasts 3 s and is playing, yet it is still
    // current here. `driver.play` is what moves the position.
    expect(said()).toBe('Pellinor Chime 24, 2 of 25');
    act(() => driver.platform.clock.advance(5000));
    expect(said()).toBe('');
    await driver.tap('Previous');
    await screen.findByRole('heading', { name: 'Pellinor Chime 25', level: 2 });
    act(() => driver.platform.clock.advance(100));
    expect(said()).toBe('Pellinor Chime 25, 1 of 25');
    await driver.toggleTrackList();
    await driver.pickTrack('Pellinor Chime 20 - Quorvel Apps');
    await screen.findByRole('heading', { name: 'Pellinor Chime 20', level: 2 });
    act(() => driver.platform.clock.advance(100));
    // Chime 20 is at index 5, and places count from 1.
    expect(said()).toBe('Pellinor Chime 20, 6 of 25');
    // Playing on to the next chime says it too.
    driver.play(3000);
    await screen.findByRole('heading', { name: 'Pellinor Chime 19', level: 2 });
    act(() => driver.platform.clock.advance(100));
    expect(said()).toBe('Pellinor Chime 19, 7 of 25');
  });

  it('changes the speed from its menu', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tap('Speed 1.0x');
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((m) => m.textContent),
    ).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    // The speed in use is the checked one.
    expect(within(menu).getByRole('menuitemradio', { checked: true })).toHaveTextContent('1.0x');
    await driver.user.click(within(menu).getByRole('menuitemradio', { name: '2x' }));
    // The same speed is written "2x" in the menu and "2.0x" on the button.
    expect(await screen.findByRole('button', { name: 'Speed 2.0x' })).toHaveTextContent('2.0x');
    expect(driver.player.speed.state).toBe(2);
  });

  it('counts a sleep timer down, pauses at its end, and starts fresh on a new screen', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tapPlay();
    await driver.tap('Sleep timer');
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    // One minute and five seconds make a countdown of 65 s, which the steps below use up: 64 s
    // after the first, 59 s after the second.
    await driver.user.selectOptions(within(sheet).getByLabelText('Minutes'), '1');
    await driver.user.selectOptions(within(sheet).getByLabelText('Seconds'), '5');
    await driver.user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(driver.button(/sleep timer/i)).toHaveTextContent('1 min : 5 sec');
    // Its name stays put while it counts; the time left, by the minute, is its description.
    const running = driver.button('Cancel sleep timer');
    // Minutes are rounded up, so that 65 s reads as 2 minutes and, further down, 59 s as 1 minute.
    expect(running).toHaveAccessibleDescription('2 minutes left');
    act(() => driver.platform.clock.advance(1000));
    expect(driver.button(/sleep timer/i)).toHaveTextContent('1 min : 4 sec');
    // It must be the very same element: a button replaced at each tick would lose the focus.
    expect(driver.button('Cancel sleep timer')).toBe(running);
    act(() => driver.platform.clock.advance(5000));
    expect(running).toHaveAccessibleDescription('1 minute left');
    driver.leave();
    await driver.reenter();
    expect(driver.button('Sleep timer')).toHaveTextContent('Sleep timer');
    // The old countdown had 59 s left when its screen was closed. The new screen does not show it,
    // yet the pause still comes within this time.
    act(() => driver.platform.clock.advance(65_000));
    expect(driver.player.isPlaying.state).toBe(false);
  });

  it('opens the picker at the duration last set, and "Ok" alone starts exactly what it shows', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    // Opens the picker and returns handles bound to that one dialog. They are of no use once it
    // has closed, so each opening calls this again.
    const sheet = async () => {
      await driver.tap('Sleep timer');
      const found = await screen.findByRole('dialog', { name: 'Sleep timer' });
      const field = (label: string) => within(found).getByLabelText<HTMLSelectElement>(label);
      return {
        shows: () => ['Hours', 'Minutes', 'Seconds'].map((l) => field(l).value),
        pick: (label: string, value: string) => driver.user.selectOptions(field(label), value),
        press: async (name: 'Ok' | 'Cancel') => {
          await driver.user.click(within(found).getByRole('button', { name }));
          // Waits until the dialog is gone, so that the next opening cannot find the old one.
          await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
        },
      };
    };
    let picker = await sheet();
    await picker.pick('Minutes', '2');
    await picker.press('Ok');
    // While a countdown runs the button cancels it, so it has to be stopped before the picker can
    // be opened again.
    await driver.tap(/^Cancel sleep timer/);
    picker = await sheet();
    expect(picker.shows()).toEqual(['0', '2', '0']);
    await picker.pick('Seconds', '7');
    // Cancel starts nothing, but the 7 seconds picked are remembered for the next opening.
    await picker.press('Cancel');
    picker = await sheet();
    expect(picker.shows()).toEqual(['0', '2', '7']);
    await picker.press('Ok');
    expect(driver.button(/sleep timer/i)).toHaveTextContent('2 min : 7 sec');
  });

  it('starts no countdown when the picker was not moved', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tap('Sleep timer');
    await driver.user.click(await screen.findByRole('button', { name: 'Ok' }));
    // Ok closes the sheet as usual. No duration was set on this player before, unlike in the test
    // above, where an unmoved picker starts the remembered one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(driver.button('Sleep timer')).toHaveTextContent('Sleep timer');
  });

  it("keeps the cover drawn until the next chime's result, and never shows a late one", async () => {
    const platform = createTestPlatform();
    const driver = await PlayerScreenDriver.open(appConfig(), platform, true);
    const cover = () => screen.queryByRole('img', { name: 'Cover picture' })?.getAttribute('src');
    // The cover is looked for once the screen's first frame is drawn.
    await waitFor(() => {
      // The search starts from a 0 ms platform timer that is set only after the first frame, so
      // settling once beforehand could come too early.
      driver.settle();
      expect(cover()).toBeDefined();
    });
    const first = cover();
    // The test page loads no pictures, so the load event is fired by hand; 600 ms then lets the
    // fade finish.
    const drawn = () => {
      fireEvent.load(screen.getByRole('img', { name: 'Cover picture' }));
      act(() => platform.clock.advance(600));
    };
    drawn();
    // Holds back the tag results until `release`, so that both steps below are made while no
    // result is known.
    platform.id3.hold = true;
    await driver.tapNext();
    await driver.tapNext();
    driver.settle();
    expect(cover()).toBe(first);
    expect(screen.getByRole('img', { name: 'Cover picture' })).toHaveStyle({ opacity: '1' });
    act(() => platform.id3.release());
    await waitFor(() => expect(cover()).not.toBe(first));
    const third = cover();
    // The new picture comes in over the old one, which goes once it is fully in.
    fireEvent.load(screen.getByRole('img', { name: 'Cover picture' }));
    // Looked up by its address, because the outgoing picture no longer answers to the role and
    // name; the role query would throw on two matches.
    expect(document.querySelectorAll(`img[src="${first}"]`)).toHaveLength(1);
    act(() => platform.clock.advance(600));
    expect(document.querySelectorAll(`img[src="${first}"]`)).toHaveLength(0);
    expect(cover()).toBe(third);
    await act(() => driver.player.playAt(18)); // chime 7: a tag without a picture
    driver.settle();
    // A result without a picture takes the cover away, whereas a result still awaited leaves it in
    // place.
    await waitFor(() => expect(cover()).toBeUndefined());
  });

  it("draws the cover that the page's still picture shows at once, before it has loaded", async () => {
    const cover = () => screen.queryByRole('img', { name: 'Cover picture' });
    // Returns the cover as soon as it is in the page, with no load event fired for it.
    const open = async () => {
      const driver = await PlayerScreenDriver.open(appConfig(), createTestPlatform(), true);
      await waitFor(() => {
        driver.settle();
        expect(cover()).not.toBeNull();
      });
      return cover()!;
    };
    // Elsewhere a picture that has not loaded yet comes in with a fade.
    const src = (await open()).getAttribute('src')!;
    expect(cover()).toHaveStyle({ opacity: '0' });
    // Takes the first screen away, so that the next lookup finds one cover and not two.
    cleanup();
    const still = document.createElement('div');
    still.id = 'still';
    still.innerHTML = `<img data-lead alt="" src="${src}">`;
    document.body.append(still);
    // The still picture stands outside what the testing library cleans up, so it is removed by
    // hand even when a check fails.
    try {
      const img = await open();
      expect(img).toHaveAttribute('src', src);
      expect(img).toHaveStyle({ opacity: '1', transition: 'none' });
    } finally {
      still.remove();
    }
  });

  it('offers the phone sounds the activity allows', async () => {
    const driver = await PlayerScreenDriver.open(appConfig());
    await driver.tap('Set as…');
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    await driver.user.click(within(menu).getByRole('menuitem', { name: 'Set as notification' }));
    expect(await screen.findByRole('dialog', { name: 'Set as notification' })).toBeInTheDocument();
  });

  it('has the single ringtone button when neither flag is set', async () => {
    const driver = await PlayerScreenDriver.open(secondApp());
    // With a single choice there is no menu between: the bar button carries the item's own name
    // and opens its dialog directly.
    await driver.tap('Set as ringtone');
    expect(await screen.findByRole('dialog', { name: 'Set as ringtone' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Set as…' })).not.toBeInTheDocument();
  });
});

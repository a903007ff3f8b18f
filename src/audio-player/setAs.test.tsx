/*
 * Drives the set-as flow through fakes and checks what the user sees, what reaches the ringtone
 * setter or the file saver, and what is logged. The flow cases build fresh fakes with setUp, may
 * script a failure on one of them, then start the flow, usually through run, which also waits for
 * its first effect. An Android device with a setter goes through the version check to the setter;
 * a web device goes to the download dialog instead. File names and offered kinds are checked as
 * plain functions.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SnackBarRequest, UiContext } from '#/app/ui/UiHost';
import { FakeAssets } from '#/platform/assets/fake';
import { FakeDevice } from '#/platform/device/fake';
import type { HostSystem } from '#/platform/device/types';
import { FakeFileSaver } from '#/platform/file-saver/fake';
import { FakeLogs } from '#/platform/log/fake';
import { FakePlayback } from '#/platform/playback/fake';
import type { PlaybackItem } from '#/platform/playback/types';
import { FakeRingtoneSetter } from '#/platform/ringtone/fake';
import { PlatformError } from '#/platform/ringtone/types';
import { OPEN_OPTIONS } from './playerBinding';
import {
  downloadName,
  offeredKinds,
  PERMISSION_TEXT,
  type RingtoneKind,
  setAs,
  type SetAsEnv,
} from './setAs';

/**
 * Its path is compared unchanged in the setter calls and with a leading slash in the download
 * URLs. Title and extension together give the expected file name, "Pellinor Chime 25.mp3".
 */
const CHIME: PlaybackItem = {
  path: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3',
  mediaKind: 'asset',
  cacheable: false,
  metadata: { id: '1', title: 'Pellinor Chime 25', artist: 'Quorvel Apps' },
};

/** A screen's UI context that records its snack bars and draws its dialogs. */
class RecordingUi implements UiContext {
  /**
   * The flow under test does not read the navigator; code that began to use it would throw here.
   */
  readonly navigator = undefined as never;
  readonly snacks: SnackBarRequest[] = [];
  /**
   * Goes up with each dialog shown and does not go down on close, so run can tell that one
   * appeared.
   */
  dialogs = 0;
  showSnackBar(request: SnackBarRequest) {
    this.snacks.push(request);
  }
  showDialog(draw: (close: () => void) => ReactNode) {
    this.dialogs++;
    // The close function reads `view` only when it is called, after render has returned. Calling
    // it while the dialog is still being drawn would throw, because `view` has no value yet.
    const view = render(<>{draw(() => view.unmount())}</>);
    return () => view.unmount();
  }
  announce() {}
  openDialogCount() {
    return this.dialogs;
  }
}

/**
 * The defaults describe a device that can set sounds: SDK 30 is above the limit of 29. To go
 * without a setter or an item, pass null, since undefined would bring the default back.
 */
async function setUp({
  device = new FakeDevice('android', { sdkInt: 30, release: '11' }),
  ringtone = new FakeRingtoneSetter() as FakeRingtoneSetter | null,
  item = CHIME as PlaybackItem | null,
} = {}) {
  const player = new FakePlayback().playerWithId('/player');
  // With a null item no playlist is opened, so the player has no current item.
  if (item) await player.openPlaylist([item], 0, OPEN_OPTIONS);
  const ui = new RecordingUi();
  const logs = new FakeLogs();
  const fileSaver = new FakeFileSaver();
  // A null setter becomes undefined here, which is enough to send setAs to the download dialog on
  // any platform.
  const env: SetAsEnv = {
    device,
    ringtone: ringtone ?? undefined,
    fileSaver,
    assets: new FakeAssets(),
    logs,
    errorColors: { background: '#b00020', color: '#ffffff' },
  };
  const run = async (kind: RingtoneKind) => {
    await setAs(ui, env, player, kind);
    // On Android setAs returns before the setter has answered, so awaiting it is not enough. A
    // snack bar, a dialog or a recorded setter call each ends the wait.
    await vi.waitFor(() =>
      expect(ui.snacks.length + ui.dialogs + (ringtone?.calls.length ?? 0)).toBeGreaterThan(0),
    );
    // The setter call is recorded before its answer is handled. One more timer turn lets the snack
    // bar and the log line follow, and gives a wrongly shown snack bar time to appear in the cases
    // that expect none.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { player, ui, logs, fileSaver, ringtone, run };
}

/**
 * A request without a background reads as 'default', which tells a success message from an error
 * one.
 */
const snackTexts = (ui: RecordingUi) =>
  ui.snacks.map((s) => [s.text, s.durationMs, s.background ?? 'default']);

describe('setAs on Android', () => {
  // SDK 28 is just under the limit of 29, so setAs returns after the dialog and the setter is not
  // reached.
  it('shows the version dialog below Android 10 and sets nothing', async () => {
    const { run, ringtone } = await setUp({
      device: new FakeDevice('android', { sdkInt: 28, release: '9' }),
    });
    await run('alarm');
    expect(screen.getByRole('dialog', { name: 'Incompatible Android version' })).toBeInTheDocument();
    expect(
      screen.getByText('To set audio as alarm, Android version 10 or newer is required.'),
    ).toBeInTheDocument();
    expect(screen.getByText('This device is running Android 9.')).toBeInTheDocument();
    expect(ringtone!.calls).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Kind and media kind together pick the setter's method. Comparing the whole call list also
  // proves that no second method was tried.
  it.each([
    ['ringtone', 'asset', 'setRingtoneFromAsset', 'Ringtone set'],
    ['notification', 'asset', 'setNotificationFromAsset', 'Notification set'],
    ['alarm', 'asset', 'setAlarmFromAsset', 'Alarm set'],
    ['ringtone', 'network', 'setRingtoneFromNetwork', 'Ringtone set'],
    ['notification', 'network', 'setNotificationFromNetwork', 'Notification set'],
    ['alarm', 'network', 'setAlarmFromNetwork', 'Alarm set'],
  ] as const)('sets the %s from an %s item and says so', async (kind, mediaKind, operation, text) => {
    const item = { ...CHIME, mediaKind };
    const { run, ringtone, ui } = await setUp({ item });
    await run(kind);
    expect(ringtone!.calls).toEqual([{ operation, path: CHIME.path }]);
    expect(snackTexts(ui)).toEqual([[text, 4000, 'default']]);
  });

  // The three failures take different branches: a refused answer is logged as it came, a
  // PlatformError by its message alone, and another error through String(), which puts its type
  // name in front.
  it.each([
    [
      'an answer other than "success"',
      (r: FakeRingtoneSetter) => void (r.answer = 'denied'),
      'Ringtone not set. setRingtone() result: denied',
    ],
    [
      'a platform error',
      (r: FakeRingtoneSetter) => void (r.failure = new PlatformError('E', 'no storage')),
      'Ringtone set exception: no storage',
    ],
    [
      'any other error',
      (r: FakeRingtoneSetter) => void (r.failure = new TypeError('bad path')),
      'Ringtone set exception: TypeError: bad path',
    ],
  ])('shows the error snack bar for %s and logs it', async (_, script, line) => {
    const ringtone = new FakeRingtoneSetter();
    script(ringtone);
    const { run, ui, logs } = await setUp({ ringtone });
    // The log lines say "Ringtone" although the kind is notification, because their wording does
    // not depend on the kind.
    await run('notification');
    expect(snackTexts(ui)).toEqual([['Error. Something went wrong', 4000, '#b00020']]);
    expect(ui.snacks[0]).toMatchObject({ color: '#ffffff', typography: 'subtitle1' });
    expect(logs.developerLines).toEqual([line]);
  });

  it('says nothing when the permission to change settings is missing', async () => {
    const ringtone = new FakeRingtoneSetter();
    // The permission text is looked for inside the message, so the words before it must not hide
    // the match.
    ringtone.failure = new PlatformError('E', `Package com.example ${PERMISSION_TEXT}`);
    const { run, ui, logs } = await setUp({ ringtone });
    await run('ringtone');
    expect(ui.snacks).toEqual([]);
    expect(logs.developerLines).toEqual([]);
  });

  // The missing item throws inside the step's own try block, so it ends in the snack bar and the
  // log and does not reject.
  it('fails with the error snack bar before a playlist is open', async () => {
    const { run, ui, logs, ringtone } = await setUp({ item: null });
    await run('ringtone');
    expect(snackTexts(ui)).toEqual([['Error. Something went wrong', 4000, '#b00020']]);
    expect(logs.developerLines[0]).toMatch(/^Ringtone set exception: .*no current item/);
    expect(ringtone!.calls).toEqual([]);
  });

  // The device read is awaited outside any try block, so its error rejects setAs itself, unlike a
  // setter failure. The player here has no item, which does not matter because the read comes
  // first.
  it('lets a failing device read reach the error report', async () => {
    const device = new FakeDevice('android');
    device.failure = new Error('device service gone');
    const { ui, logs } = await setUp({ device });
    const player = new FakePlayback().playerWithId('/x');
    const env = {
      device,
      ringtone: new FakeRingtoneSetter(),
      fileSaver: new FakeFileSaver(),
      assets: new FakeAssets(),
      logs,
      errorColors: { background: '', color: '' },
    };
    await expect(setAs(ui, env, player, 'ringtone')).rejects.toThrow('device service gone');
  });
});

describe('setAs in a browser', () => {
  const inBrowser = (host: HostSystem = 'unknown') =>
    setUp({ device: new FakeDevice('web', undefined, host), ringtone: null });

  it.each([
    ['ringtone', 'Set as ringtone', 'your ringtone'],
    ['notification', 'Set as notification', 'your notification sound'],
    ['alarm', 'Set as alarm', 'your alarm sound'],
  ] as const)(
    '%s: says plainly that nothing was set, names the clip and offers download and close',
    async (kind, title, sound) => {
      const { run, fileSaver } = await inBrowser();
      await run(kind);
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog).toHaveAccessibleDescription(
        `A browser cannot change your phone's sounds, so "Pellinor Chime 25" has not been made ${sound}. Instead, download it and pick it in your phone's sound settings:`,
      );
      // Matches "set" as a whole word unless " as" follows: the title "Set as alarm" and the word
      // "settings" pass, while "Alarm set" would fail.
      expect(dialog).not.toHaveTextContent(/Android app|\bset\b(?! as)/i);
      expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Download' }));
      // The save runs from the click handler without being awaited there, so the test has to poll
      // for it.
      await vi.waitFor(() =>
        expect(fileSaver.saved).toEqual([{ url: `/${CHIME.path}`, fileName: 'Pellinor Chime 25.mp3' }]),
      );
      // The steps stay in view for after the download.
      expect(dialog).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  // The device's host picks the instructions, and the kind picks the words within them.
  it.each([
    ['android', 'ringtone', /Phone ringtone/],
    ['android', 'notification', /Default notification sound/],
    ['android', 'alarm', /Clock app/],
    ['ios', 'ringtone', /GarageBand.*Sounds & Haptics, then Ringtone/],
    ['computer', 'alarm', /Copy it to your phone.*as the alarm sound/],
    ['unknown', 'notification', /as the notification sound in your phone's sound settings/],
  ] as const)('on %s, the %s steps fit the system', async (host, kind, steps) => {
    const { run } = await inBrowser(host);
    await run(kind);
    expect(screen.getByRole('list')).toHaveTextContent(steps);
  });

  it('hands the clip to the share sheet where files can be shared', async () => {
    const { run, fileSaver, ui } = await inBrowser('ios');
    // Must be set before run: the flow asks once whether files can be shared, before it draws the
    // dialog.
    fileSaver.canShare = true;
    await run('ringtone');
    expect(screen.getByRole('list')).toHaveTextContent('Tap Share, then Save to Files.');
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() =>
      expect(fileSaver.shared).toEqual([
        { url: `/${CHIME.path}`, fileName: 'Pellinor Chime 25.mp3', title: 'Pellinor Chime 25' },
      ]),
    );
    expect(ui.snacks).toEqual([]);
  });

  // Both actions share one failure handler, which picks the snack text by action and begins the
  // log line with the same word as the button.
  it.each([
    ['Download', 'The sound could not be downloaded. Please try again.'],
    ['Share', 'The sound could not be shared. Please use Download instead.'],
  ])('reports a %s that fails and keeps the dialog', async (action, message) => {
    const { run, fileSaver, ui, logs } = await inBrowser();
    fileSaver.canShare = true;
    fileSaver.failure = new Error('404');
    await run('alarm');
    await userEvent.click(screen.getByRole('button', { name: action }));
    await vi.waitFor(() => expect(snackTexts(ui)).toEqual([[message, 4000, '#b00020']]));
    expect(logs.developerLines).toEqual([`${action} failed: Error: 404`]);
    // Only the close function takes the dialog away, so the user can try again or use the other
    // button.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The browser path checks for a current item before it draws anything.
  it('shows the error snack bar instead of the dialog when nothing is current', async () => {
    const { run, ui } = await setUp({ device: new FakeDevice('web'), ringtone: null, item: null });
    await run('notification');
    expect(ui.dialogs).toBe(0);
    expect(snackTexts(ui)).toEqual([['Error. Something went wrong', 4000, '#b00020']]);
  });

  // Each run of forbidden characters becomes one space, and so does a run of dots:
  // "../../etc/passwd" ends as "etc passwd" after trimming. The query is cut off before the
  // extension is read, the extension is put in lower case, and a path without a known one gets
  // ".mp3".
  it.each([
    ['Pellinor Chime 25', 'a.mp3', 'Pellinor Chime 25.mp3'],
    ['../../etc/passwd', 'a.mp3', 'etc passwd.mp3'],
    ['a:b*c?"<d>|\u0000e', 'a.MP3', 'a b c d e.mp3'],
    ['', 'a.ogg', 'sound.ogg'],
    [undefined, 'https://x.example/a.mp3?x=1', 'sound.mp3'],
    ['Bell', 'stream', 'Bell.mp3'],
  ])('names the file of %j at %s %s', (title, path, name) => {
    // An undefined title leaves the key out of the metadata altogether.
    expect(
      downloadName({ ...CHIME, path, metadata: { id: '1', ...(title === undefined ? {} : { title }) } }),
    ).toBe(name);
  });
});

describe('offered kinds', () => {
  // Ringtone comes first whatever the flags say, and notification stays ahead of alarm when both
  // are on.
  it.each([
    [true, true, ['ringtone', 'notification', 'alarm']],
    [true, false, ['ringtone', 'notification']],
    [false, true, ['ringtone', 'alarm']],
    [false, false, ['ringtone']],
  ])('notification %s, alarm %s offers %j', (setAsNotificationEnabled, setAsAlarmEnabled, kinds) => {
    expect(offeredKinds({ setAsNotificationEnabled, setAsAlarmEnabled })).toEqual(kinds);
  });
});

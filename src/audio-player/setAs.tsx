import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { UiContext } from '#/app/ui/UiHost';
import type { AssetBundle } from '#/platform/assets/types';
import type { DeviceInfo } from '#/platform/device/types';
import type { FileSaver } from '#/platform/file-saver/types';
import type { Logs } from '#/platform/log/types';
import type { PlaybackItem, Player } from '#/platform/playback/types';
import { PlatformError, type RingtoneSetter } from '#/platform/ringtone/types';
import { fill } from '#/app/texts/texts';
import { SetAsWebDialog } from './SetAsWebDialog';
import PLAYER_TEXTS from './texts.json';
import { type ErrorSnackColors, showErrorSnackBar } from './snackBars';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** The player's texts (its defaults, or the app's own). */
export type PlayerTexts = typeof PLAYER_TEXTS;
type TextKey = keyof PlayerTexts;

export const ringtoneKindText = (kind: RingtoneKind) => `_RingtoneKind.${kind}`;

interface KindTexts {
  /** The keys of the kind's texts: its word in the version dialog, its snack bar, its menu entry. */
  readonly dialogWord: TextKey;
  readonly successText: TextKey;
  readonly menuText: TextKey;
  readonly codePoint: number;
  readonly fromAsset: keyof RingtoneSetter;
  readonly fromNetwork: keyof RingtoneSetter;
}

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: {
    dialogWord: 'ringtoneWord',
    successText: 'ringtoneSet',
    menuText: 'setAsRingtone',
    codePoint: 0xe916,
    fromAsset: 'setRingtoneFromAsset',
    fromNetwork: 'setRingtoneFromNetwork',
  },
  notification: {
    dialogWord: 'notificationWord',
    successText: 'notificationSet',
    menuText: 'setAsNotification',
    codePoint: 0xe044,
    fromAsset: 'setNotificationFromAsset',
    fromNetwork: 'setNotificationFromNetwork',
  },
  alarm: {
    dialogWord: 'alarmWord',
    successText: 'alarmSet',
    menuText: 'setAsAlarm',
    codePoint: 0xe58e,
    fromAsset: 'setAlarmFromAsset',
    fromNetwork: 'setAlarmFromNetwork',
  },
};

/** Ringtone always; notification and alarm as the activity allows them, in that order. */
export function offeredKinds(flags: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean }) {
  const kinds: RingtoneKind[] = ['ringtone'];
  if (flags.setAsNotificationEnabled) kinds.push('notification');
  if (flags.setAsAlarmEnabled) kinds.push('alarm');
  return kinds;
}

/** What the set-as flow needs of the platform and of the screen that asks. */
export interface SetAsEnv {
  readonly device: DeviceInfo;
  readonly ringtone: RingtoneSetter | undefined;
  readonly fileSaver: FileSaver;
  readonly assets: AssetBundle;
  readonly logs: Logs;
  readonly errorColors: ErrorSnackColors;
  /** The app's player texts; the defaults when not given. */
  readonly texts?: PlayerTexts;
}

export const PERMISSION_TEXT = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
const SNACK_MS = 4000;

/**
 * Starts making the current item the phone's sound of the kind. Returns once the version check
 * is done; the setter's answer is shown later, on the screen that asked.
 */
export async function setAs(ui: UiContext, env: SetAsEnv, player: Player, kind: RingtoneKind): Promise<void> {
  if (env.device.platform !== 'android' || !env.ringtone) {
    offerDownload(ui, env, player, kind);
    return;
  }
  const t = env.texts ?? PLAYER_TEXTS;
  const word = t[RINGTONE_KINDS[kind].dialogWord];
  const info = await env.device.readAndroidInfo();
  if (info.sdkInt < 29) {
    ui.showDialog((close) => (
      <Dialog open onClose={close} aria-labelledby="incompatible-title" scroll="paper">
        <DialogTitle id="incompatible-title">{t.incompatibleTitle}</DialogTitle>
        <DialogContent sx={{ textAlign: 'start' }}>
          <Typography variant="body1">{fill(t.incompatibleRequirement, { kind: word })}</Typography>
          <Typography variant="body1" sx={{ mt: '8px' }}>
            {fill(t.incompatibleRelease, { release: info.release })}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t.incompatibleOk}</Button>
        </DialogActions>
      </Dialog>
    ));
    return;
  }
  void settingStep(ui, env, env.ringtone, player, kind);
}

async function settingStep(
  ui: UiContext,
  env: SetAsEnv,
  setter: RingtoneSetter,
  player: Player,
  kind: RingtoneKind,
): Promise<void> {
  const t = env.texts ?? PLAYER_TEXTS;
  let success = t.ringtoneSet;
  let result: string | undefined;
  try {
    const item = requireCurrentItem(player);
    const texts = RINGTONE_KINDS[kind];
    const operation =
      item.mediaKind === 'asset'
        ? texts.fromAsset
        : item.mediaKind === 'network'
          ? texts.fromNetwork
          : undefined;
    if (operation) {
      result = await setter[operation](item.path);
      success = t[texts.successText];
    }
    if (result === 'success') {
      ui.showSnackBar({ text: success, durationMs: SNACK_MS });
    } else {
      showErrorSnackBar(ui, env.errorColors, t.setAsError, SNACK_MS);
      env.logs.developer(`Ringtone not set. setRingtone() result: ${result ?? 'null'}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      // The setter has sent the user to the system's permission screen; nothing to add.
      if (error.message.includes(PERMISSION_TEXT)) return;
      showErrorSnackBar(ui, env.errorColors, t.setAsError, SNACK_MS);
      env.logs.developer(`Ringtone set exception: ${error.message}`);
    } else {
      showErrorSnackBar(ui, env.errorColors, t.setAsError, SNACK_MS);
      env.logs.developer(`Ringtone set exception: ${String(error)}`);
    }
  }
}

function requireCurrentItem(player: Player): PlaybackItem {
  const current = player.current.state;
  if (!current) throw new Error('Bad state: the player has no current item');
  return current.item;
}

const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|\p{Cc}]+/gu;

/**
 * A file name for the clip: its title made safe for any file system (`fallback` when it has none),
 * and the clip's extension.
 */
export function downloadName(item: PlaybackItem, fallback = 'sound'): string {
  const extension =
    /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i.exec(item.path.split(/[?#]/)[0] ?? '')?.[0] ?? '.mp3';
  const stem = (item.metadata.title ?? '')
    .replace(UNSAFE_IN_FILE_NAMES, ' ')
    .replace(/\.{2,}/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 120)
    .trim();
  return `${stem || fallback}${extension.toLowerCase()}`;
}

/**
 * In a browser no app may change the phone's sounds: the dialog says so and offers the clip as
 * a download (and to the share sheet, where files can be shared), which the user can then pick
 * in the phone's sound settings.
 */
function offerDownload(ui: UiContext, env: SetAsEnv, player: Player, kind: RingtoneKind): void {
  const current = player.current.state;
  const t = env.texts ?? PLAYER_TEXTS;
  if (!current) {
    showErrorSnackBar(ui, env.errorColors, t.setAsError, SNACK_MS);
    return;
  }
  const item = current.item;
  const url = item.mediaKind === 'asset' ? env.assets.url(item.path) : item.path;
  const fileName = downloadName(item, t.soundFileName);
  const clip = item.metadata.title ?? fileName;
  const attempt = (what: 'download' | 'share', action: () => Promise<unknown>) => {
    action().catch((error: unknown) => {
      showErrorSnackBar(ui, env.errorColors, what === 'download' ? t.downloadError : t.shareError, SNACK_MS);
      env.logs.developer(`${what === 'download' ? 'Download' : 'Share'} failed: ${String(error)}`);
    });
  };
  const canShare = env.fileSaver.canShareFiles();
  ui.showDialog((close) => (
    <SetAsWebDialog
      title={t[RINGTONE_KINDS[kind].menuText]}
      texts={t}
      clip={clip}
      kind={kind}
      host={env.device.host}
      canShare={canShare}
      onShare={() => attempt('share', () => env.fileSaver.share(url, fileName, clip))}
      onDownload={() => attempt('download', () => env.fileSaver.save(url, fileName))}
      close={close}
    />
  ));
}

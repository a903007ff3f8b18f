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
import { SetAsWebDialog } from './SetAsWebDialog';
import { type ErrorSnackColors, showErrorSnackBar } from './snackBars';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const ringtoneKindText = (kind: RingtoneKind) => `_RingtoneKind.${kind}`;

interface KindTexts {
  readonly dialogWord: string;
  readonly successWord: string;
  readonly menuText: string;
  readonly codePoint: number;
  readonly fromAsset: keyof RingtoneSetter;
  readonly fromNetwork: keyof RingtoneSetter;
}

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: {
    dialogWord: 'ringtone',
    successWord: 'Ringtone',
    menuText: 'Set as ringtone',
    codePoint: 0xe916,
    fromAsset: 'setRingtoneFromAsset',
    fromNetwork: 'setRingtoneFromNetwork',
  },
  notification: {
    dialogWord: 'notification',
    successWord: 'Notification',
    menuText: 'Set as notification',
    codePoint: 0xe044,
    fromAsset: 'setNotificationFromAsset',
    fromNetwork: 'setNotificationFromNetwork',
  },
  alarm: {
    dialogWord: 'alarm',
    successWord: 'Alarm',
    menuText: 'Set as alarm',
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
}

export const PERMISSION_TEXT = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
export const SET_AS_ERROR = 'Error. Something went wrong';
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
  const word = RINGTONE_KINDS[kind].dialogWord;
  const info = await env.device.readAndroidInfo();
  if (info.sdkInt < 29) {
    ui.showDialog((close) => (
      <Dialog open onClose={close} aria-labelledby="incompatible-title" scroll="paper">
        <DialogTitle id="incompatible-title">Incompatible Android version</DialogTitle>
        <DialogContent sx={{ textAlign: 'start' }}>
          <Typography variant="body1">{`To set audio as ${word}, Android version 10 or newer is required.`}</Typography>
          <Typography variant="body1" sx={{ mt: '8px' }}>
            {`This device is running Android ${info.release}.`}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>OK</Button>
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
  let label = 'Ringtone';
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
      label = texts.successWord;
    }
    if (result === 'success') {
      ui.showSnackBar({ text: `${label} set`, durationMs: SNACK_MS });
    } else {
      showErrorSnackBar(ui, env.errorColors, SET_AS_ERROR, SNACK_MS);
      env.logs.developer(`Ringtone not set. setRingtone() result: ${result ?? 'null'}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      // The setter has sent the user to the system's permission screen; nothing to add.
      if (error.message.includes(PERMISSION_TEXT)) return;
      showErrorSnackBar(ui, env.errorColors, SET_AS_ERROR, SNACK_MS);
      env.logs.developer(`Ringtone set exception: ${error.message}`);
    } else {
      showErrorSnackBar(ui, env.errorColors, SET_AS_ERROR, SNACK_MS);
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

/** A file name for the clip: its title made safe for any file system, and the clip's extension. */
export function downloadName(item: PlaybackItem): string {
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
  return `${stem || 'sound'}${extension.toLowerCase()}`;
}

/**
 * In a browser no app may change the phone's sounds: the dialog says so and offers the clip as
 * a download (and to the share sheet, where files can be shared), which the user can then pick
 * in the phone's sound settings.
 */
function offerDownload(ui: UiContext, env: SetAsEnv, player: Player, kind: RingtoneKind): void {
  const current = player.current.state;
  if (!current) {
    showErrorSnackBar(ui, env.errorColors, SET_AS_ERROR, SNACK_MS);
    return;
  }
  const item = current.item;
  const url = item.mediaKind === 'asset' ? env.assets.url(item.path) : item.path;
  const fileName = downloadName(item);
  const clip = item.metadata.title ?? fileName;
  const attempt = (what: 'download' | 'share', action: () => Promise<unknown>) => {
    action().catch((error: unknown) => {
      showErrorSnackBar(ui, env.errorColors, what === 'download' ? DOWNLOAD_ERROR : SHARE_ERROR, SNACK_MS);
      env.logs.developer(`${what === 'download' ? 'Download' : 'Share'} failed: ${String(error)}`);
    });
  };
  const canShare = env.fileSaver.canShareFiles();
  ui.showDialog((close) => (
    <SetAsWebDialog
      title={RINGTONE_KINDS[kind].menuText}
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

export const DOWNLOAD_ERROR = 'The sound could not be downloaded. Please try again.';
export const SHARE_ERROR = 'The sound could not be shared. Please use Download instead.';

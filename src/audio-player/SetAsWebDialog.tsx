import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { HostSystem } from '#/platform/device/types';
import type { RingtoneKind } from './setAs';

/** The kind of phone sound as running text names it. */
export const SOUND_NAME: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'ringtone',
  notification: 'notification sound',
  alarm: 'alarm sound',
};

const ANDROID_SETTING: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'open Settings, then Sound (or Sound & vibration), then Phone ringtone',
  notification: 'open Settings, then Sound (or Sound & vibration), then Default notification sound',
  alarm: 'open the Clock app, then an alarm, then its sound',
};

const IPHONE_SETTING: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Settings, then Sounds & Haptics, then Ringtone',
  notification: 'Settings, then Sounds & Haptics, then Text Tone',
  alarm: 'the Clock app, an alarm, then Sound',
};

/** What to do instead, in a few steps for the system the browser runs on. */
export function setAsSteps(kind: RingtoneKind, host: HostSystem, canShare: boolean): readonly string[] {
  const name = SOUND_NAME[kind];
  switch (host) {
    case 'android':
      return [
        'Tap Download to save the sound on your phone.',
        `Then ${ANDROID_SETTING[kind]}.`,
        'Pick the sound there; on some phones it is under "My sounds" or "+" (add from files).',
      ];
    case 'ios':
      return [
        canShare ? 'Tap Share, then Save to Files.' : 'Tap Download to save the sound in Files.',
        `An iPhone only takes sounds made into tones, for example with GarageBand: open the sound there and export it as a ringtone.`,
        `Then pick it in ${IPHONE_SETTING[kind]}.`,
      ];
    case 'computer':
      return [
        'Click Download to save the sound on this computer.',
        'Copy it to your phone, by cable or through your cloud storage.',
        `On the phone, pick it as the ${name} in the sound settings.`,
      ];
    case 'unknown':
      return ['Download the sound.', `Pick it as the ${name} in your phone's sound settings.`];
  }
}

/**
 * The browser's honest answer to "Set as": nothing is set; the clip can be downloaded (or shared,
 * where the system takes files) and then picked in the phone's own sound settings.
 */
export function SetAsWebDialog({
  title,
  clip,
  kind,
  host,
  canShare,
  onShare,
  onDownload,
  close,
}: {
  title: string;
  clip: string;
  kind: RingtoneKind;
  host: HostSystem;
  canShare: boolean;
  onShare: () => void;
  onDownload: () => void;
  close: () => void;
}) {
  const id = useId();
  const steps = setAsSteps(kind, host, canShare);
  return (
    <Dialog
      open
      onClose={close}
      scroll="paper"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <Typography id={`${id}-text`} variant="body1">
          {`A browser cannot change your phone's sounds, so "${clip}" has not been made your ${SOUND_NAME[kind]}. Instead, download it and pick it in your phone's sound settings:`}
        </Typography>
        <Box
          component="ol"
          sx={{ typography: 'body2', m: 0, mt: '12px', pl: '20px', '& li + li': { mt: '6px' } }}
        >
          {steps.map((step) => (
            <li key={step}>{step}</li>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={close}>Close</Button>
        {canShare && <Button onClick={onShare}>Share</Button>}
        <Button onClick={onDownload}>Download</Button>
      </DialogActions>
    </Dialog>
  );
}

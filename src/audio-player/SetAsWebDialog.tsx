import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { HostSystem } from '#/platform/device/types';
import { fill } from '#/app/texts/texts';
import type { PlayerTexts, RingtoneKind } from './setAs';

/** The keys of a kind's texts: its name in running text, its Android and its iPhone setting. */
const KIND_TEXTS: Readonly<
  Record<RingtoneKind, { sound: keyof PlayerTexts; android: keyof PlayerTexts; iphone: keyof PlayerTexts }>
> = {
  ringtone: { sound: 'ringtoneSound', android: 'androidRingtoneSetting', iphone: 'iosRingtoneSetting' },
  notification: {
    sound: 'notificationSound',
    android: 'androidNotificationSetting',
    iphone: 'iosNotificationSetting',
  },
  alarm: { sound: 'alarmSound', android: 'androidAlarmSetting', iphone: 'iosAlarmSetting' },
};

/** What to do instead, in a few steps for the system the browser runs on. */
export function setAsSteps(
  kind: RingtoneKind,
  host: HostSystem,
  canShare: boolean,
  t: PlayerTexts,
): readonly string[] {
  const keys = KIND_TEXTS[kind];
  const sound = t[keys.sound];
  switch (host) {
    case 'android':
      return [t.androidDownload, fill(t.androidThen, { setting: t[keys.android] }), t.androidPick];
    case 'ios':
      return [
        canShare ? t.iosShare : t.iosDownload,
        t.iosTones,
        fill(t.iosThen, { setting: t[keys.iphone] }),
      ];
    case 'computer':
      return [t.computerDownload, t.computerCopy, fill(t.computerPick, { sound })];
    case 'unknown':
      return [t.otherDownload, fill(t.otherPick, { sound })];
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
  texts: t,
}: {
  title: string;
  clip: string;
  kind: RingtoneKind;
  host: HostSystem;
  canShare: boolean;
  onShare: () => void;
  onDownload: () => void;
  close: () => void;
  texts: PlayerTexts;
}) {
  const id = useId();
  const steps = setAsSteps(kind, host, canShare, t);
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
          {fill(t.webIntro, { clip, sound: t[KIND_TEXTS[kind].sound] })}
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
        <Button onClick={close}>{t.close}</Button>
        {canShare && <Button onClick={onShare}>{t.share}</Button>}
        <Button onClick={onDownload}>{t.download}</Button>
      </DialogActions>
    </Dialog>
  );
}

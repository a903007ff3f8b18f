import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

export interface RateDialogProps {
  readonly title: string;
  readonly message: string;
  /** The three buttons, in the order they are drawn. */
  readonly buttons: readonly { readonly label: string; readonly onClick: () => void }[];
  readonly onDismiss: () => void;
}

/** A modal dialog: the title, the message (scrolls when long) and the three choices. */
export default function RateDialog({ title, message, buttons, onDismiss }: RateDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={onDismiss}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      // The dialog itself takes the focus when it opens; it is not a control, so it gets no ring.
      slotProps={{ paper: { sx: { '&:focus-visible': { outline: 'none' } } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        {buttons.map((b) => (
          <Button key={b.label} onClick={b.onClick}>
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

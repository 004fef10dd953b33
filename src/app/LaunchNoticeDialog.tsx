import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import type { LaunchNotice } from '../config/appConfig';

export interface LaunchNoticeDialogProps {
  readonly notice: LaunchNotice;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onExited?: () => void;
}

/** The builder's one-time notice. A tap outside leaves it open; its button (or back) closes it. */
export function LaunchNoticeDialog({ notice, open, onClose, onExited }: LaunchNoticeDialogProps): ReactNode {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{notice.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{notice.buttonLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}

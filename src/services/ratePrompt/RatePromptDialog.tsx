import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState, type ReactNode } from 'react';

/** The user's answer; "dismissed" is a tap outside or back. */
export type RatePromptChoice = 'rate' | 'later' | 'no' | 'dismissed';

export interface RatePromptDialogProps {
  readonly open: boolean;
  readonly message: string;
  /** Called once, with the first answer; the owner closes the dialog. */
  readonly onChoose: (choice: RatePromptChoice) => void;
  readonly onExited?: () => void;
}

const buttons: readonly { readonly label: string; readonly choice: RatePromptChoice }[] = [
  { label: 'RATE', choice: 'rate' },
  { label: 'MAYBE LATER', choice: 'later' },
  { label: 'NO THANKS', choice: 'no' },
];

export function RatePromptDialog({ open, message, onChoose, onExited }: RatePromptDialogProps): ReactNode {
  const titleId = useId();
  const [answered, setAnswered] = useState(false);
  const choose = (choice: RatePromptChoice) => {
    // The dialog stays up while the answer is written; a second answer would count twice.
    if (answered) return;
    setAnswered(true);
    onChoose(choice);
  };
  return (
    <Dialog
      open={open}
      onClose={() => choose('dismissed')}
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {buttons.map(({ label, choice }) => (
          <Button key={choice} disabled={answered} onClick={() => choose(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator } from '../app/navigation/navigationContext';
import { useConfiguredText } from '../app/navigation/useConfiguredText';
import { useObservable } from '../lib/useObservable';
import { rateDialogButtons, type RatePromptManager } from './ratePromptManager';

/** The rating dialog, whenever the manager has one to show; back closes it like a tap outside. */
export function RatePromptDialog({ manager }: { readonly manager: RatePromptManager }) {
  const dialog = useObservable(manager.dialog$, manager.dialog);
  const navigator = useNavigator();
  const configuredText = useConfiguredText();
  const open = dialog !== null;

  useEffect(() => {
    if (!open) return;
    return navigator.addBackInterceptor(navigator.top.key, () => {
      manager.choose('dismissed');
      return true;
    });
  }, [open, navigator, manager]);

  return (
    <Dialog
      open={open}
      onClose={() => {
        manager.choose('dismissed');
      }}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
    >
      <DialogTitle id="rate-app-title">{dialog?.title}</DialogTitle>
      <DialogContent>
        {/* The configured message is Arabic: read in its language, right to left. */}
        <DialogContentText
          id="rate-app-message"
          {...configuredText(dialog?.message ?? '')}
          sx={{ color: 'text.primary' }}
        >
          {dialog?.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {rateDialogButtons.map(({ choice, label }) => (
          <Button
            key={choice}
            onClick={() => {
              manager.choose(choice);
            }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

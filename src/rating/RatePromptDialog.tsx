import { useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCloseOnBack } from '../app/navigation/useCloseOnBack';
import { useFocusAfterClose } from '../app/navigation/useFocusAfterClose';
import { useConfiguredText } from '../app/navigation/useConfiguredText';
import { useObservable } from '../lib/useObservable';
import { rateDialogButtons, type RatePromptManager } from './ratePromptManager';
import { ToolkitTheme } from '../app/theme/ToolkitTheme';

/** The rating dialog, whenever the manager has one to show; back closes it like a tap outside. */
export function RatePromptDialog({ manager }: { readonly manager: RatePromptManager }) {
  const dialog = useObservable(manager.dialog$, manager.dialog);
  const configuredText = useConfiguredText();
  const open = dialog !== null;
  useCloseOnBack(open, () => {
    manager.choose('dismissed');
  });
  // Shown at launch, nothing had the focus before: the screen's heading takes it back.
  const root = useRef<HTMLDivElement>(null);
  const focusMarker = useFocusAfterClose(open, root);

  const shown = (
    <Dialog
      ref={root}
      open={open}
      onClose={() => {
        manager.choose('dismissed');
      }}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
    >
      <DialogTitle id="rate-app-title">{dialog?.title}</DialogTitle>
      {/* A long message scrolls on a small or zoomed screen: the keyboard can reach it to scroll. */}
      <DialogContent tabIndex={0}>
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
  return (
    <ToolkitTheme>
      {focusMarker}
      {shown}
    </ToolkitTheme>
  );
}

/*
 * Shows the controller's repeat mode as a pressed or unpressed button and hands each tap back to
 * the controller. No copy of the mode is kept here, so the look changes only when the mode is
 * delivered anew.
 */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '../../lib/useObservable';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import type { ToggleMode } from './playerController';
import { usePlayerController } from './playerControllerContext';

/** Repeat the current track or not. */
export function RepeatToggle() {
  const controller = usePlayerController();
  const theme = useTheme();
  const mode = useObservable<ToggleMode>(controller.repeatMode$, 'none');
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={mode === 'one'}
      onClick={() => {
        // Takes the mode now shown, not the one wanted.
        controller.toggleRepeat(mode);
      }}
    >
      <AppIcon
        codePoint={glyphs.repeat}
        size={24}
        {...(mode === 'one'
          ? { color: theme.palette.secondary.main }
          : { color: theme.palette.text.primary, opacity: 0.7 })}
      />
    </IconButton>
  );
}

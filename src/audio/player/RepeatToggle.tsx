import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useAudioService } from './audioServiceContext';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';

/** Repeat the current track or not; starts at none and never reads the service's mode. */
export function RepeatToggle() {
  const client = useAudioService();
  const theme = useTheme();
  const [mode, setMode] = useState<'none' | 'one'>('none');
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={mode === 'one'}
      onClick={() => {
        const next = mode === 'none' ? 'one' : 'none';
        setMode(next);
        void client.setRepeatMode(next);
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

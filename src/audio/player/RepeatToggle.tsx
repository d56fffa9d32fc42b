import { useMemo, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '../../lib/useObservable';
import { useAudioService } from './audioServiceContext';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';

type ToggleMode = 'none' | 'one';

/**
 * Repeat the current track or not. Shows the mode the service plays with (a restarted service
 * plays with none), and the mode just asked for until the service has answered.
 */
export function RepeatToggle() {
  const client = useAudioService();
  const theme = useTheme();
  const serviceMode$ = useMemo(
    () =>
      client.playbackState$.pipe(
        map((state): ToggleMode => (state.repeatMode === 'none' ? 'none' : 'one')),
        distinctUntilChanged(),
      ),
    [client],
  );
  const serviceMode = useObservable(serviceMode$, 'none');
  const [requested, setRequested] = useState<{ readonly mode: ToggleMode } | null>(null);
  const mode = requested?.mode ?? serviceMode;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={mode === 'one'}
      onClick={() => {
        const request = { mode: mode === 'none' ? ('one' as const) : ('none' as const) };
        setRequested(request);
        // The service publishes its new mode before it answers.
        const done = () => {
          setRequested((current) => (current === request ? null : current));
        };
        client.setRepeatMode(request.mode).then(done, done);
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

import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { usePlayerController } from './playerControllerContext';
import { countdownText } from './countdownText';
import { DurationPicker } from './DurationPicker';
import { AppIcon } from '../../app/theme/AppIcon';
import { ink } from '../../app/theme/surfaceInks';
import { glyphs } from './playerGlyphs';
import { useCloseOnBack } from '../../app/navigation/useCloseOnBack';

/**
 * Pauses playback after a chosen time. Each new timer starts stopped at zero; its countdown is
 * deliberately not stopped when the screen goes, so it still pauses playback at the end.
 */
export function SleepTimer() {
  const controller = usePlayerController();
  const [countdown] = useState(() => controller.newSleepCountdown());
  const { running, remainingMs } = useSyncExternalStore(
    countdown.subscribe,
    () => countdown.snapshot,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = () => {
    setSheetOpen(false);
  };
  useCloseOnBack(sheetOpen, closeSheet);
  const label = running ? countdownText(remainingMs) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        // Named outright: the start icon's box carries a zero-width space that would lead a
        // name computed from the content.
        {...(running
          ? { 'aria-label': `Stop sleep timer, ${label} left` }
          : { 'aria-label': label, 'aria-haspopup': 'dialog' as const })}
        startIcon={<AppIcon codePoint={running ? glyphs.sleepRunning : glyphs.sleep} size={20} />}
        onClick={() => {
          if (running) countdown.stop();
          else setSheetOpen(true);
        }}
        sx={{
          border: `0.3px solid ${ink('accentEdge')}`,
          borderRadius: '3px',
          textTransform: 'none',
          // Wraps only when even a line of its own is too narrow (large text, zoom).
          maxWidth: '100%',
          overflowWrap: 'anywhere',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {label}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={closeSheet}
        slotProps={{
          paper: { role: 'dialog', 'aria-label': 'Sleep timer duration' },
        }}
      >
        <Box sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
          <DurationPicker
            onChange={(ms) => {
              countdown.setRemaining(ms);
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 1 }}>
            <Button onClick={closeSheet}>Cancel</Button>
            <Button
              onClick={() => {
                countdown.start();
                setSheetOpen(false);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}

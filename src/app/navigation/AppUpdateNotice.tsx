// The notice of a newer build: it stays until the user reloads into it or closes it, and is
// announced by a live region that is on the page before the notice fills it.
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { PlainButton } from '../theme/PlainButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useStateContainer } from '../../lib/useStateContainer';
import { newVersionText, reloadActionText, type AppUpdates } from './appUpdates';

const noChanges = () => () => undefined;

export function AppUpdateNotice({ updates }: { readonly updates: AppUpdates }) {
  // The first screen drawn at build time has no notice: it joins once the page is the app's.
  const live = useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
  const state = useStateContainer(updates);
  const [closed, setClosed] = useState(false);
  const shown = state.kind !== 'AppUpdateNone' && !closed;
  if (!live) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        // Above the banner bar at the bottom of the screens.
        bottom: 'calc(66px + env(safe-area-inset-bottom, 0px))',
        zIndex: 1400,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {shown && (
        <Paper
          elevation={6}
          sx={{
            pointerEvents: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            width: '100%',
            maxWidth: 560,
            pl: 2,
            pr: 1,
            py: 0.5,
            bgcolor: 'grey.900',
            color: 'common.white',
          }}
        >
          <Typography variant="body2" sx={{ flex: 1 }}>
            {newVersionText}
          </Typography>
          <PlainButton
            sx={{ color: 'common.white', fontWeight: 700 }}
            disabled={state.kind === 'AppUpdateTaking'}
            onClick={() => {
              updates.reload();
            }}
          >
            {reloadActionText}
          </PlainButton>
          <PlainButton
            sx={{ color: 'grey.300' }}
            onClick={() => {
              setClosed(true);
            }}
          >
            Close
          </PlainButton>
        </Paper>
      )}
    </Box>
  );
}

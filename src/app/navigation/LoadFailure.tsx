// What the user sees of a part of the app whose code could not be fetched: offline before it was
// cached, a short message and a retry that fetches again; after a deploy removed this build's
// files, the offer of the new version instead, since fetching again cannot help.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { PlainButton } from '../theme/PlainButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  newVersionText,
  reloadActionText,
  useAppUpdates,
  type LoadFailureCause,
} from './appUpdates';
import { focusScreen } from './screenFocus';

export const loadFailureTitle = 'This part of the app could not be loaded.';
export const loadFailureHint = 'Check your connection and try again.';

type ShownCause = LoadFailureCause | 'checking';

function useLoadFailureCause(): ShownCause {
  const updates = useAppUpdates();
  const [cause, setCause] = useState<ShownCause>(updates ? 'checking' : 'connection');
  useEffect(() => {
    if (!updates) return;
    let live = true;
    void updates.explainLoadFailure().then((found) => {
      if (live) setCause(found);
    });
    return () => {
      live = false;
    };
  }, [updates]);
  return cause;
}

/** The hint and the way out that fit the cause; nothing while it is being found out. */
function useFailureParts(onRetry: () => void): {
  readonly hint: string;
  readonly action: { readonly label: string; readonly run: () => void };
} | null {
  const updates = useAppUpdates();
  const cause = useLoadFailureCause();
  if (cause === 'checking') return null;
  if (cause === 'newVersion' && updates) {
    return {
      hint: `${newVersionText}.`,
      action: {
        label: reloadActionText,
        run: () => {
          updates.reload();
        },
      },
    };
  }
  return { hint: loadFailureHint, action: { label: 'Try again', run: onRetry } };
}

/** In place of a screen's content, inside its frame, so the app bar and back keep working. */
export function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The retry button goes with this message: the screen's heading keeps the focus meanwhile.
  const parts = useFailureParts(() => {
    const element = box.current;
    if (element?.matches(':focus-within')) focusScreen(element);
    onRetry();
  });
  return (
    <Box
      ref={box}
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h2">
        {loadFailureTitle}
      </Typography>
      {parts && (
        <>
          <Typography variant="body2">{parts.hint}</Typography>
          <PlainButton variant="outlined" onClick={parts.action.run}>
            {parts.action.label}
          </PlainButton>
        </>
      )}
    </Box>
  );
}

/** For a menu or drawer that could not open: a small card over the screen. */
export function PopupLoadFailure({
  onRetry,
  onClose,
}: {
  readonly onRetry: () => void;
  readonly onClose: () => void;
}) {
  const parts = useFailureParts(onRetry);
  return (
    <Paper
      role="alert"
      elevation={8}
      sx={{
        position: 'fixed',
        top: 64,
        right: 8,
        left: 8,
        maxWidth: 360,
        ml: 'auto',
        p: 2,
        zIndex: 1400,
      }}
    >
      <Typography variant="body1">{loadFailureTitle}</Typography>
      {parts && <Typography variant="body2">{parts.hint}</Typography>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <PlainButton onClick={onClose}>Close</PlainButton>
        {parts && <PlainButton onClick={parts.action.run}>{parts.action.label}</PlainButton>}
      </Box>
    </Paper>
  );
}

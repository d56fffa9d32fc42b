// What the user sees of a part of the app whose code could not be fetched (offline before it was
// cached, a deploy that removed old chunks): a short message and a retry that fetches again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export const loadFailureTitle = 'This part of the app could not be loaded.';
export const loadFailureHint = 'Check your connection and try again.';

/** In place of a screen's content, inside its frame, so the app bar and back keep working. */
export function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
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
      <Typography variant="body2">{loadFailureHint}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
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
      <Typography variant="body2">{loadFailureHint}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button onClick={onClose}>Close</Button>
        <Button onClick={onRetry}>Try again</Button>
      </Box>
    </Paper>
  );
}

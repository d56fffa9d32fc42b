/*
 * Centres a card with a title, a message and a retry button over its nearest positioned ancestor.
 * It holds no state: the caller supplies the texts, and decides what a retry does and when the
 * card goes.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';

/** A failed load, laid out like an alert dialog but not modal: the rest stays usable. */
export function PlaylistErrorCard({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  /**
   * Line breaks in the text are kept on screen; runs of spaces collapse.
   */
  readonly message: string;
  readonly onRetry: () => void;
}) {
  // Generated, so that two cards on one page never name themselves after the same heading.
  const titleId = useId();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        px: '40px',
        py: '24px',
        overflow: 'auto',
      }}
    >
      <Card component="section" aria-labelledby={titleId} elevation={6} sx={{ width: '100%' }}>
        <Box role="alert" sx={{ pl: '24px', pt: '20px', pr: '24px', pb: '24px' }}>
          <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 1 }}>
            {title}
          </Typography>
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 0 }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Card>
    </Box>
  );
}

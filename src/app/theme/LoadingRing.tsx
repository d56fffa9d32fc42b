import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const size = 40;
const strokePx = 4;
// MUI draws the ring in a 44-unit box scaled to its size: this thickness is a 4 px stroke.
const thickness = (strokePx * 44) / size;

/** A centred, indeterminate progress ring with a 4 px stroke, filling its positioned parent. */
export function LoadingRing({ label }: { readonly label: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={size} thickness={thickness} aria-label={label} />
    </Box>
  );
}

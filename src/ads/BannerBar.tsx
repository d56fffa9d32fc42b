// The banner slot at the bottom of a screen. Until the ad SDK lands it is the empty 320 × 50 box.
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../app/config/appConfig';

export function BannerBar({ activity }: { readonly activity: ActivityConfig }) {
  if (!activity.showBanner) return null;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      sx={{
        flexShrink: 0,
        borderTop: '0.5px solid #000',
        display: 'flex',
        justifyContent: 'center',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box data-testid="banner-slot" sx={{ width: 320, height: 50 }} />
    </Box>
  );
}

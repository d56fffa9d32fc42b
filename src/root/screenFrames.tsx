// The activity's frame around what stands in for its screen: a loading ring until the screen's
// code (or the service it needs) is there, or a retry when it could not be fetched.
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../app/config/appConfig';
import { ActivityShell } from '../app/navigation/ActivityShell';
import { ScreenLoadFailure } from '../app/navigation/LoadFailure';
import { LoadingRing } from '../app/theme/LoadingRing';

// The code could not be fetched: the frame stays (app bar, back, drawer) around a retry that
// really fetches again.
export function ScreenFailed({
  activity,
  onRetry,
}: {
  readonly activity: ActivityConfig;
  readonly onRetry: () => void;
}) {
  return (
    <ActivityShell activity={activity}>
      <ScreenLoadFailure onRetry={onRetry} />
    </ActivityShell>
  );
}

export function ScreenLoading({ activity }: { readonly activity: ActivityConfig }) {
  return (
    <ActivityShell activity={activity}>
      {/* Marked so the screen's focus waits for the screen itself, not this stand-in. */}
      <Box data-screen-loading="" sx={{ position: 'absolute', inset: 0 }}>
        <LoadingRing label="Loading" />
      </Box>
    </ActivityShell>
  );
}

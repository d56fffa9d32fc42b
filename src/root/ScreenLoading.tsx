/** @jsxImportSource @emotion/react */
import { LoadingRing } from '../app/theme/LoadingRing';

/**
 * In place of a screen's content, inside its frame, until the screen's code (or the service it
 * needs) is there.
 */
export function ScreenLoading() {
  return (
    // Marked so the screen's focus waits for the screen itself, not this stand-in.
    <div data-screen-loading="" css={{ position: 'absolute', inset: 0 }}>
      <LoadingRing label="Loading" />
    </div>
  );
}

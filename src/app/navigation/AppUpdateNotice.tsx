/** @jsxImportSource @emotion/react */
// The notice of a newer build: it stays until the user reloads into it or closes it, and is
// announced by a live region that is on the page before the notice fills it.
import { useState, useSyncExternalStore } from 'react';
import { PlainButton } from '../theme/PlainButton';
import { useShellLook } from '../theme/shellLook';
import { paperStyles, surfaceVars } from '../theme/shellSurface';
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
  const look = useShellLook();
  if (!live) return null;
  const { color: _color, ...bodyText } = look.textThemes.general.body2;
  return (
    <div
      role="status"
      css={{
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
        <div
          style={surfaceVars(look, 6)}
          css={{
            ...paperStyles(look, 6),
            pointerEvents: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            maxWidth: 560,
            paddingLeft: 16,
            paddingRight: 8,
            paddingTop: 4,
            paddingBottom: 4,
            // The toolkit's darkest grey, in either brightness.
            backgroundColor: '#212121',
            color: '#fff',
          }}
        >
          <p css={{ margin: 0, ...bodyText, flex: 1 }}>{newVersionText}</p>
          <PlainButton
            css={{ color: '#fff', fontWeight: 700 }}
            disabled={state.kind === 'AppUpdateTaking'}
            onClick={() => {
              updates.reload();
            }}
          >
            {reloadActionText}
          </PlainButton>
          <PlainButton
            css={{ color: '#e0e0e0' }}
            onClick={() => {
              setClosed(true);
            }}
          >
            Close
          </PlainButton>
        </div>
      )}
    </div>
  );
}

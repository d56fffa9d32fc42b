/** @jsxImportSource @emotion/react */
import { Fragment, useState } from 'react';
import { loadable, useLoadable } from '../../lib/loadable';
import { MoreGlyph } from '../theme/iconTable';
import { ShellIconButton } from '../theme/ShellIconButton';
import { PopupLoadFailure } from './LoadFailure';
import type { NavAction } from './navAction';

const overflowMenuCode = loadable(() =>
  import('./OverflowMenu').then((module) => module.OverflowMenu),
);

/** Three or fewer actions: each control. Four or more: two controls, then the overflow menu. */
export function AppBarActions({ actions }: { readonly actions: readonly NavAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (actions.length === 0) return null;
  const inline = actions.length <= 3 ? actions : actions.slice(0, 2);
  const overflow = actions.length <= 3 ? [] : actions.slice(2);
  const closeMenu = () => {
    setAnchor(null);
  };
  return (
    // Side by side, 40 px controls stand 8 apart so each one's 48 px target is its own.
    <div css={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
      {inline.map((action) => (
        <Fragment key={action.id}>{action.renderControl()}</Fragment>
      ))}
      {overflow.length > 0 && (
        <>
          <ShellIconButton
            aria-label="Show menu"
            title="Show menu"
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            onClick={(event) => {
              setAnchor(event.currentTarget);
            }}
          >
            <MoreGlyph />
          </ShellIconButton>
          {anchor !== null && (
            <LoadedOverflowMenu anchor={anchor} actions={overflow} onClose={closeMenu} />
          )}
        </>
      )}
    </div>
  );
}

/** The menu once its code is there; a failed fetch offers to try again. */
function LoadedOverflowMenu(props: {
  readonly anchor: HTMLElement;
  readonly actions: readonly NavAction[];
  readonly onClose: () => void;
}) {
  const state = useLoadable(overflowMenuCode);
  if (state.status === 'loading') return null;
  if (state.status === 'failed') {
    return <PopupLoadFailure onRetry={state.retry} onClose={props.onClose} />;
  }
  const OverflowMenu = state.value;
  return <OverflowMenu {...props} />;
}

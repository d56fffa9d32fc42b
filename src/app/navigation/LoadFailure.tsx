/** @jsxImportSource @emotion/react */
// What the user sees of a part of the app whose code could not be fetched: offline before it was
// cached, a short message and a retry that fetches again; after a deploy removed this build's
// files, the offer of the new version instead, since fetching again cannot help.
import { useEffect, useRef, useState } from 'react';
import { PlainButton } from '../theme/PlainButton';
import { useShellLook, type ShellLook } from '../theme/shellLook';
import { paperStyles, surfaceVars } from '../theme/shellSurface';
import type { TextRole } from '../theme/velmoraTheme';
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

/** A text role's look without its colour: the text takes the colour around it. */
function roleText(look: ShellLook, role: TextRole) {
  const { color: _color, ...text } = look.textThemes.general[role];
  return { margin: 0, ...text };
}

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
  const look = useShellLook();
  return (
    <div
      ref={box}
      role="alert"
      css={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h2 css={roleText(look, 'h6')}>{loadFailureTitle}</h2>
      {parts && (
        <>
          <p css={roleText(look, 'body2')}>{parts.hint}</p>
          <PlainButton variant="outlined" onClick={parts.action.run}>
            {parts.action.label}
          </PlainButton>
        </>
      )}
    </div>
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
  const look = useShellLook();
  return (
    <div
      role="alert"
      style={surfaceVars(look, 8)}
      css={{
        ...paperStyles(look, 8),
        position: 'fixed',
        top: 64,
        right: 8,
        left: 8,
        maxWidth: 360,
        marginLeft: 'auto',
        padding: 16,
        zIndex: 1400,
      }}
    >
      <p css={roleText(look, 'body1')}>{loadFailureTitle}</p>
      {parts && <p css={roleText(look, 'body2')}>{parts.hint}</p>}
      <div css={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <PlainButton onClick={onClose}>Close</PlainButton>
        {parts && <PlainButton onClick={parts.action.run}>{parts.action.label}</PlainButton>}
      </div>
    </div>
  );
}

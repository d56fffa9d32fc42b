/** @jsxImportSource @emotion/react */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { loadable, useLoadable } from '../../lib/loadable';
import { usePlatform } from '../context/appContext';
import { SnackbarContext, type ShowSnackbar, type SnackbarAction } from './snackbar';

interface QueuedMessage {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly action: SnackbarAction | undefined;
}

// Loaded with the first message, not with the screen.
const snackbarCode = loadable(() =>
  import('./MessageSnackbar').then((module) => module.MessageSnackbar),
);

/** The screen's message area: one message at a time, later ones wait their turn. */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const [open, setOpen] = useState(true);
  // Keys the snackbar, so each message gets its own.
  const nextId = useRef(0);
  const show = useCallback<ShowSnackbar>((message, durationMs, action) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, message, durationMs, action }]);
  }, []);
  const dropCurrent = useCallback(() => {
    setQueue((items) => items.slice(1));
  }, []);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {current && (
        <LoadedSnackbar
          onUnavailable={dropCurrent}
          key={current.id}
          open={open}
          message={current.message}
          messageAction={current.action}
          onActionDone={() => {
            setOpen(false);
          }}
          autoHideDuration={current.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((items) => items.slice(1));
                setOpen(true);
              },
            },
          }}
          sx={{ position: 'absolute', bottom: 8 }}
        />
      )}
    </SnackbarContext.Provider>
  );
}

/**
 * The message area's snackbar once its code is there. While the code cannot be fetched the
 * message is still shown, plainly, for as long; the next message fetches the code again.
 */
function LoadedSnackbar({
  onUnavailable,
  messageAction,
  onActionDone,
  ...props
}: SnackbarProps & {
  readonly onUnavailable: () => void;
  readonly messageAction: SnackbarAction | undefined;
  readonly onActionDone: () => void;
}) {
  const state = useLoadable(snackbarCode);
  if (state.status === 'loading') return null;
  if (state.status === 'failed') {
    return (
      <PlainMessage
        message={props.message}
        durationMs={props.autoHideDuration ?? 4000}
        onDone={onUnavailable}
        action={messageAction}
      />
    );
  }
  const MessageSnackbar = state.value;
  return <MessageSnackbar {...props} messageAction={messageAction} onActionDone={onActionDone} />;
}

function PlainMessage({
  message,
  durationMs,
  onDone,
  action,
}: {
  readonly message: ReactNode;
  readonly durationMs: number;
  readonly onDone: () => void;
  readonly action: SnackbarAction | undefined;
}) {
  const { timers } = usePlatform();
  useEffect(() => timers.after(durationMs, onDone), [timers, durationMs, onDone]);
  return (
    <div
      role="status"
      css={{
        position: 'absolute',
        bottom: 8,
        left: 8,
        right: 8,
        padding: 16,
        borderRadius: 4,
        // The toolkit's darkest grey.
        backgroundColor: '#212121',
        color: '#fff',
      }}
    >
      {message}
      {action && (
        <button
          type="button"
          style={{ marginInlineStart: 16, minHeight: 48, font: 'inherit', color: 'inherit' }}
          onClick={() => {
            action.onAction();
            onDone();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

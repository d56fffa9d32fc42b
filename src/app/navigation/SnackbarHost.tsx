import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { SnackbarContext, type ShowSnackbar } from './snackbar';

interface QueuedMessage {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

let nextId = 0;

// Loaded with the first message, not with the screen.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/** The screen's message area: one message at a time, later ones wait their turn. */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const [open, setOpen] = useState(true);
  const show = useCallback<ShowSnackbar>((message, durationMs) => {
    setQueue((current) => [...current, { id: nextId++, message, durationMs }]);
  }, []);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {current && (
        <Suspense fallback={null}>
          <Snackbar
            key={current.id}
            open={open}
            message={current.message}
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
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}

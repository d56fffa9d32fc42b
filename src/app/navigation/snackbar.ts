import { createContext, useContext } from 'react';

/** A button beside the message; using it also closes the message. */
export interface SnackbarAction {
  readonly label: string;
  readonly onAction: () => void;
}

/** Shows a short message at the bottom of the screen for durationMs. */
export type ShowSnackbar = (message: string, durationMs: number, action?: SnackbarAction) => void;

export const SnackbarContext = createContext<ShowSnackbar | null>(null);

export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar outside a screen frame');
  return show;
}

import { createContext, useContext } from 'react';

/** Shows a short message at the bottom of the screen for durationMs. */
export type ShowSnackbar = (message: string, durationMs: number) => void;

export const SnackbarContext = createContext<ShowSnackbar | null>(null);

export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar outside a screen frame');
  return show;
}

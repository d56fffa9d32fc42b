// How a screen's search action reaches the search panel of its screen. The search subsystem
// provides it around each screen it carries; without one the action has nothing to open.
import { createContext, useContext } from 'react';

/** Opens the screen's search panel; focus goes back to `opener` when the panel closes. */
export type SearchOpener = (opener: HTMLElement | null) => void;

export const SearchOpenerContext = createContext<SearchOpener | null>(null);

export function useSearchOpener(): SearchOpener | null {
  return useContext(SearchOpenerContext);
}

/** True while the screen's search panel is open and covers its app bar. */
export const SearchPanelOpenContext = createContext(false);

/*
 * Hands a screen's SearchSession to the components below its provider, and throws where there is
 * none instead of returning null.
 */
import { createContext, useContext } from 'react';
import type { SearchSession } from './searchSession';

export const SearchSessionContext = createContext<SearchSession | null>(null);

export function useSearchSession(): SearchSession {
  const session = useContext(SearchSessionContext);
  if (!session) throw new Error('useSearchSession outside a SearchScope');
  return session;
}

import { useEffect, useState, type ReactNode } from 'react';
import { useAppConfig } from '../../app/context/appContext';
import { SearchOpenerContext, SearchPanelOpenContext } from '../../app/navigation/searchOpener';
import { useCloseOnBack } from '../../app/navigation/useCloseOnBack';
import { useStateContainer } from '../../lib/useStateContainer';
import { SearchSession } from './searchSession';
import { SearchSessionContext } from './searchSessionContext';

/** Gives one screen its search; while the panel is open, back closes it instead of leaving. */
export function SearchScope({ children }: { readonly children: ReactNode }) {
  const appConfig = useAppConfig();
  const [session] = useState(() => new SearchSession(appConfig));
  useEffect(() => {
    session.setConfig(appConfig);
  }, [session, appConfig]);
  useEffect(
    () => () => {
      session.dispose();
    },
    [session],
  );

  const open = useStateContainer(session.panel).kind === 'PanelOpen';
  useCloseOnBack(open, () => {
    session.close();
  });

  return (
    <SearchSessionContext.Provider value={session}>
      <SearchOpenerContext.Provider value={session.open}>
        <SearchPanelOpenContext.Provider value={open}>{children}</SearchPanelOpenContext.Provider>
      </SearchOpenerContext.Provider>
    </SearchSessionContext.Provider>
  );
}

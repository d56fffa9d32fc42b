// The search panel of a screen, drawn once the search's parts are there: an app with a search control fetches
// it when the page is idle, and opening a search fetches it at the latest.
import { useEffect, useMemo, useState } from 'react';
import { useAppConfig, usePlatform } from '../../app/context/appContext';
import { PopupLoadFailure } from '../../app/navigation/LoadFailure';
import { useStateContainer } from '../../lib/useStateContainer';
import { useLoadable } from '../../lib/loadable';
import { lazySearchParts } from './lazySearchParts';
import { useSearchSession } from './searchSessionContext';

export function LazySearchPanel() {
  const session = useSearchSession();
  const open = useStateContainer(session.panel).kind === 'PanelOpen';
  const appConfig = useAppConfig();
  const platform = usePlatform();
  const hasSearch = useMemo(
    () =>
      appConfig.activities.some(({ activity }) =>
        activity.navActions.some((action) => action.kind === 'search'),
      ),
    [appConfig],
  );
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!hasSearch) return;
    return platform.timers.whenIdle(() => {
      setIdle(true);
    });
  }, [hasSearch, platform]);
  const parts = useLoadable(lazySearchParts, open || idle);
  // A fetch that failed while the page was idle is tried again when a search opens.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open && parts.status === 'failed') parts.retry();
  }

  if (parts.status === 'loaded') {
    const { SearchPanelBar } = parts.value;
    return <SearchPanelBar />;
  }
  if (parts.status === 'failed' && open)
    return <PopupLoadFailure onRetry={parts.retry} onClose={session.close} />;
  return null;
}

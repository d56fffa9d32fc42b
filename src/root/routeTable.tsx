import type { ReactNode } from 'react';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type {
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  AppConfig,
} from '../app/config/appConfig';
import { findEntryByRoute } from '../app/config/configLookups';
import { useAppConfig, usePlatform } from '../app/context/appContext';
import { loadable, useLoadable, type Loadable } from '../lib/loadable';
import { openLink } from '../web/openLink';
import { ScreenFailed, ScreenLoading } from './screenFrames';
import { loadMaterialGlyphs } from '../app/theme/iconTable';
import type { RouteTable } from '../app/navigation/NavigatorView';

// Screens other than the dashboard load as their own chunks, on first use or when the page is idle
// (screensAhead.ts).
// The player's glyphs load with its chunk so its first frame shows them.
export const playerScreen = loadable(() =>
  Promise.all([import('./PlayerRoute'), loadMaterialGlyphs()]).then(
    ([module]) => module.PlayerRoute,
  ),
);
const customPageScreen = loadable(() =>
  import('../web/CustomPageScreen').then((module) => module.CustomPageScreen),
);
const aboutScreen = loadable(() =>
  import('../about/AboutScreen').then((module) => module.AboutScreen),
);

export const screenLoaders: Readonly<Record<ActivityKind, Loadable<unknown> | null>> = {
  dashboard: null,
  audioplayer: playerScreen,
  custompage: customPageScreen,
  about: aboutScreen,
};

/** One entry per configured activity, in list order. */
export function createRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) {
    if (!table.has(entry.activity.route)) {
      table.set(entry.activity.route, () => <ActivityScreen entry={entry} />);
    }
  }
  return table;
}

function ActivityScreen({ entry }: { readonly entry: ActivityEntry }) {
  const appConfig = useAppConfig();
  const platform = usePlatform();
  const { activity } = findEntryByRoute(appConfig, entry.activity.route) ?? entry;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={activity} />;
    case 'audioplayer':
      return (
        <LoadedScreen activity={activity} screen={playerScreen}>
          {(PlayerRoute) => <PlayerRoute activity={activity} />}
        </LoadedScreen>
      );
    case 'custompage':
      return (
        <LoadedScreen activity={activity} screen={customPageScreen}>
          {(CustomPageScreen) => <CustomPageScreen config={activity} />}
        </LoadedScreen>
      );
    case 'about':
      return (
        <LoadedScreen activity={activity} screen={aboutScreen}>
          {(AboutScreen) => (
            <AboutScreen
              config={activity}
              openLink={(url) => openLink(platform.urlLauncher, url)}
            />
          )}
        </LoadedScreen>
      );
  }
}

// Renders the screen as soon as its code is there: at once when it was fetched ahead, otherwise
// the activity's frame first and the screen the moment its code arrives.
function LoadedScreen<S>({
  activity,
  screen,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly screen: Loadable<S>;
  readonly children: (screen: S) => ReactNode;
}) {
  const state = useLoadable(screen);
  if (state.status === 'failed') return <ScreenFailed activity={activity} onRetry={state.retry} />;
  if (state.status === 'loading') return <ScreenLoading activity={activity} />;
  return children(state.value);
}

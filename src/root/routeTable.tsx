import { useContext, useMemo, type ReactNode } from 'react';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type {
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  AppConfig,
} from '../app/config/appConfig';
import { entryOrOwn } from '../app/config/configLookups';
import { useAppConfig, usePlatform } from '../app/context/appContext';
import { loadable, useLoadable, type Loadable } from '../lib/loadable';
import { openLink } from '../web/openLink';
import { ScreenLoading } from './ScreenLoading';
import { loadMaterialGlyphs } from '../app/theme/iconTable';
import { ActivityShell } from '../app/navigation/ActivityShell';
import { ScreenLoadFailure } from '../app/navigation/LoadFailure';
import type { NavAction } from '../app/navigation/navAction';
import type { RouteTable } from '../app/navigation/NavigatorView';
import { AudioServiceLoaderContext } from './audioServiceLoader';

// Screens other than the dashboard load as their own chunks, on first use or when the page is idle
// (screensAhead.ts).
// The player's glyphs load with its chunk so its first frame shows them.
export const playerScreen = loadable(() =>
  Promise.all([import('./PlayerRoute'), loadMaterialGlyphs()]).then(([module]) => module),
);
type PlayerModule = typeof import('./PlayerRoute');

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
  const service = useContext(AudioServiceLoaderContext);
  const { activity } = entryOrOwn(appConfig, entry);
  // A player's own app-bar actions come with its code; the same function for every build.
  const playerActions = useMemo(
    () =>
      activity.kind === 'audioplayer'
        ? (player: PlayerModule) => player.playerRouteActions(activity, service)
        : undefined,
    [activity, service],
  );
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={activity} />;
    case 'audioplayer':
      return (
        <LoadedScreen activity={activity} screen={playerScreen} actions={playerActions}>
          {({ PlayerRoute }) => <PlayerRoute activity={activity} />}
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

const noActions: readonly NavAction[] = [];

// The activity's frame (app bar, drawer, banner) is built once, whatever stands in its content:
// the screen as soon as its code is there (at once when it was fetched ahead), a loading ring
// until then, or a retry. So a press, the focus, an open drawer or search in the frame outlive
// the arrival of the screen's code.
function LoadedScreen<S>({
  activity,
  screen,
  actions,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly screen: Loadable<S>;
  /** The screen's own app-bar actions, from its code; keep the function stable. */
  readonly actions?: ((screen: S) => readonly NavAction[]) | undefined;
  readonly children: (screen: S) => ReactNode;
}) {
  const state = useLoadable(screen);
  const loaded = state.status === 'loaded' ? state.value : undefined;
  const leadingActions = useMemo(
    () => (loaded !== undefined && actions ? actions(loaded) : noActions),
    [loaded, actions],
  );
  return (
    <ActivityShell activity={activity} leadingActions={leadingActions}>
      {state.status === 'failed' ? (
        <ScreenLoadFailure onRetry={state.retry} />
      ) : state.status === 'loading' ? (
        <ScreenLoading />
      ) : (
        children(state.value)
      )}
    </ActivityShell>
  );
}

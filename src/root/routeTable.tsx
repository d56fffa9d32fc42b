import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import type { ActivityEntry, ActivityKind, AppConfig } from '../app/config/appConfig';
import { findEntryByRoute } from '../app/config/configLookups';
import { useAppConfig } from '../app/context/appContext';
import { WithAudioService } from './audioServiceLoader';
import { loadMaterialGlyphs } from '../app/theme/iconTable';
import type { RouteTable } from '../app/navigation/NavigatorView';

// Screens other than the dashboard load as their own chunks, on first use.
// The player's glyphs load with its chunk so its first frame shows them.
const loadPlayer = () =>
  Promise.all([import('../audio/player/PlayerScreen'), loadMaterialGlyphs()]);
const loadCustomPage = () => import('../web/CustomPageScreen');
const loadAbout = () => import('../about/AboutScreen');

const PlayerScreen = lazy(() =>
  loadPlayer().then(([module]) => ({ default: module.PlayerScreen })),
);
const CustomPageScreen = lazy(() =>
  loadCustomPage().then((module) => ({ default: module.CustomPageScreen })),
);
const AboutScreen = lazy(() => loadAbout().then((module) => ({ default: module.AboutScreen })));

const screenLoaders: Readonly<Record<ActivityKind, (() => Promise<unknown>) | null>> = {
  dashboard: null,
  audioplayer: loadPlayer,
  custompage: loadCustomPage,
  about: loadAbout,
};

/** Fetches the code of the app's other screens, so their first opening does not wait for it. */
export function preloadScreens(config: AppConfig): void {
  const kinds = new Set(config.activities.map((entry) => entry.activity.kind));
  for (const kind of kinds) void screenLoaders[kind]?.().catch(() => undefined);
}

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
  const { activity } = findEntryByRoute(appConfig, entry.activity.route) ?? entry;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={activity} />;
    case 'audioplayer':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <WithAudioService>
            <PlayerScreen config={activity} />
          </WithAudioService>
        </Suspense>
      );
    case 'custompage':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <CustomPageScreen config={activity} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <AboutScreen config={activity} />
        </Suspense>
      );
  }
}

function ScreenLoading() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

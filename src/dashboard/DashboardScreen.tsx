/** @jsxImportSource @emotion/react */
import { useMemo } from 'react';
import type { DashboardConfig } from '../app/config/appConfig';
import { dashboardButtons } from '../app/config/configLookups';
import { ActivityAppBar, leadingButtonFor } from '../app/navigation/ActivityAppBar';
import { configuredNavActions } from '../app/navigation/configuredNavActions';
import { useNavigator } from '../app/navigation/navigationContext';
import { ScreenScaffold, screenColumn } from '../app/navigation/ScreenScaffold';
import { useAppConfig } from '../app/context/appContext';
import { DashboardButton } from './DashboardButton';
import { SearchContent } from './search/SearchContent';
import { LazySearchPanel } from './search/LazySearchPanel';
import { SearchScope } from './search/SearchScope';

/** The home screen: the app bar scrolls away with a grid of large buttons, one per row. */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const buttons = dashboardButtons(appConfig, dashboard);
  const actions = useMemo(
    () => configuredNavActions(dashboard.navActions, navigator),
    [dashboard.navActions, navigator],
  );
  return (
    <ScreenScaffold activity={dashboard}>
      {({ hasDrawer, openDrawer }) => (
        <SearchScope>
          <div
            data-scroll-key="dashboard"
            css={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <ActivityAppBar
              title={dashboard.title}
              leading={leadingButtonFor(dashboard.navigation, hasDrawer, navigator.canPop())}
              actions={actions}
              onMenu={openDrawer}
              onBack={() => {
                navigator.back();
              }}
              trailing={<LazySearchPanel />}
              height={dashboard.toolbarHeight}
            />
            {/* The app bar stays outside the screen's main content. */}
            <main css={screenColumn}>
              <SearchContent layout="flow">
                <div
                  css={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(${dashboard.columns}, minmax(0, 1fr))`,
                    gap: 0,
                  }}
                >
                  {buttons.map((button) => (
                    <DashboardButton key={button.key} button={button} />
                  ))}
                </div>
              </SearchContent>
            </main>
          </div>
        </SearchScope>
      )}
    </ScreenScaffold>
  );
}

/** @jsxImportSource @emotion/react */
import { useContext, useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/appConfig';
import { ActivityAppBar, leadingButtonFor } from './ActivityAppBar';
import { configuredNavActions } from './configuredNavActions';
import type { NavAction } from './navAction';
import { useNavigator } from './navigationContext';
import { ScreenScaffold, screenColumn } from './ScreenScaffold';
import { useShellSlots } from './shellSlots';
import { RouteKeyContext } from './useRouteAware';

/** The frame around every activity screen except the dashboard. */
export function ActivityShell({
  activity,
  leadingActions = [],
  children,
}: {
  readonly activity: ActivityConfig;
  /** The screen's own actions, placed before the configured ones. */
  readonly leadingActions?: readonly NavAction[];
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  // Every screen but the first entry of the stack has one below it to go back to; a screen built
  // ahead is shown over the current one.
  const canPop = navigator.stack[0]?.key !== useContext(RouteKeyContext);
  const { search } = useShellSlots();
  const actions = useMemo(
    () => [...leadingActions, ...configuredNavActions(activity.navActions, navigator)],
    [leadingActions, activity.navActions, navigator],
  );
  return (
    <ScreenScaffold activity={activity}>
      {({ hasDrawer, openDrawer }) => (
        <search.Scope>
          <ActivityAppBar
            title={activity.title}
            leading={leadingButtonFor(activity.navigation, hasDrawer, canPop)}
            actions={actions}
            onMenu={openDrawer}
            onBack={() => {
              navigator.back();
            }}
            trailing={<search.Panel />}
          />
          <main
            css={{
              ...screenColumn,
              flex: 1,
              minHeight: 0,
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            <search.Content>{children}</search.Content>
          </main>
        </search.Scope>
      )}
    </ScreenScaffold>
  );
}

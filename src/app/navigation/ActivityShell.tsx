import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../config/appConfig';
import { ActivityAppBar, leadingButtonFor } from './ActivityAppBar';
import { configuredNavActions } from './configuredNavActions';
import type { NavAction } from './navAction';
import { useNavigator } from './navigationContext';
import { ScreenScaffold, screenColumn } from './ScreenScaffold';
import { useShellSlots } from './shellSlots';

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
            leading={leadingButtonFor(activity.navigation, hasDrawer, navigator.canPop())}
            actions={actions}
            onMenu={openDrawer}
            onBack={() => {
              navigator.back();
            }}
            trailing={<search.Panel />}
          />
          <Box
            component="main"
            sx={{
              ...screenColumn,
              flex: 1,
              minHeight: 0,
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            <search.Content>{children}</search.Content>
          </Box>
        </search.Scope>
      )}
    </ScreenScaffold>
  );
}

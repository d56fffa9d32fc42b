import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../config/appConfig';
import { ActivityAppBar, leadingButtonFor } from './ActivityAppBar';
import { configuredNavActions } from './configuredNavActions';
import type { NavAction } from './navAction';
import { useNavigator } from './navigationContext';
import { ScreenScaffold } from './ScreenScaffold';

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
  const actions = useMemo(
    () => [...leadingActions, ...configuredNavActions(activity.navActions, navigator)],
    [leadingActions, activity.navActions, navigator],
  );
  return (
    <ScreenScaffold activity={activity}>
      {({ hasDrawer, openDrawer }) => (
        <>
          <ActivityAppBar
            title={activity.title}
            leading={leadingButtonFor(activity.navigation, hasDrawer, navigator.canPop())}
            actions={actions}
            onMenu={openDrawer}
            onBack={() => {
              navigator.back();
            }}
          />
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
          >
            {children}
          </Box>
        </>
      )}
    </ScreenScaffold>
  );
}

import { createContext, useContext } from 'react';
import type { ActivityLauncher } from './activityLauncher';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const ActivityLauncherContext = createContext<ActivityLauncher | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app root');
  return navigator;
}

export function useActivityLauncher(): ActivityLauncher {
  const launcher = useContext(ActivityLauncherContext);
  if (!launcher) throw new Error('useActivityLauncher outside the app root');
  return launcher;
}

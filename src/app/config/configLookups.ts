// Lookups screens make in the AppConfig. Activities are found by route, first match wins.
import type {
  ActivityEntry,
  AppConfig,
  DashboardButtonConfig,
  DashboardConfig,
  RouteId,
} from './appConfig';

/** The first entry whose activity has this route. */
export function findEntryByRoute(config: AppConfig, route: RouteId): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

/** The configured entry for a screen's own entry, or the screen's entry when none matches. */
export function entryOrOwn(config: AppConfig, own: ActivityEntry): ActivityEntry {
  return findEntryByRoute(config, own.activity.route) ?? own;
}

/** The button with which an entry's activity is shown on a dashboard, if it is. */
export function buttonOnDashboard(
  entry: ActivityEntry,
  dashboardRoute: RouteId,
): DashboardButtonConfig | undefined {
  // The map is a plain object: inherited names such as "constructor" are not buttons.
  return Object.hasOwn(entry.buttons, dashboardRoute) ? entry.buttons[dashboardRoute] : undefined;
}

const buttonListCache = new WeakMap<DashboardConfig, readonly DashboardButtonConfig[]>();

/**
 * The dashboard's buttons in children order, computed on the first call for a dashboard record
 * and the same array on every later call. A child without an entry or without a button for this
 * dashboard is left out.
 */
export function dashboardButtons(
  config: AppConfig,
  dashboard: DashboardConfig,
): readonly DashboardButtonConfig[] {
  const cached = buttonListCache.get(dashboard);
  if (cached) return cached;
  const buttons = Object.freeze(
    dashboard.children.flatMap((child) => {
      const entry = findEntryByRoute(config, child.childRoute);
      const found = entry && buttonOnDashboard(entry, dashboard.route);
      return found ? [found] : [];
    }),
  );
  buttonListCache.set(dashboard, buttons);
  return buttons;
}

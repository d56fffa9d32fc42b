// Checks between fields of app.json: route forms, duplicate routes, and every reference to an
// activity by route. Works on the raw data so it can report alongside shape problems; whatever is
// malformed here is skipped, since the shape check reports it.
import type { ActivityKind } from './appConfig.ts';
import { type ConfigProblem, describeValue, formatConfigPath } from './configProblem.ts';
import { aboutRouteId, isRouteOfKind, routeForm } from './routeId.ts';
import { asList, asObject, type RawObject } from './rawData.ts';

/**
 * Typed as plain strings so that includes accepts an unchecked value; isActivityKind does the
 * narrowing.
 */
const activityKinds: readonly string[] = ['dashboard', 'audioplayer', 'custompage', 'about'];

function isActivityKind(value: unknown): value is ActivityKind {
  return typeof value === 'string' && activityKinds.includes(value);
}

/**
 * The index is the position in the raw activities list, not among the entries kept, so problem
 * paths stay right when a malformed item is skipped: with item 1 dropped, item 2 is still reported
 * as activities[2].
 */
interface ListedActivity {
  readonly index: number;
  readonly kind: ActivityKind | undefined;
  readonly route: string;
  readonly raw: RawObject;
}

/**
 * Drops items that are no objects or have no text route. An unknown kind is kept as undefined
 * instead, so references to that activity's route still resolve and one bad kind does not set off
 * a string of dangling-reference problems.
 */
function listActivities(data: RawObject): ListedActivity[] {
  return asList(data.activities).flatMap((item, index) => {
    const raw = asObject(item);
    if (!raw || typeof raw.route !== 'string') return [];
    return [
      { index, kind: isActivityKind(raw.kind) ? raw.kind : undefined, route: raw.route, raw },
    ];
  });
}

/**
 * Gathers problems in passes. The first fills byRoute, which the later ones read, so it has to
 * finish before any reference is checked. Problems come out grouped by pass, not in document
 * order, and input that is no object yields none.
 */
export function crossCheckAppConfig(input: unknown): ConfigProblem[] {
  const data = asObject(input);
  if (!data) return [];
  const problems: ConfigProblem[] = [];
  const activities = listActivities(data);
  const byRoute = new Map<string, ListedActivity>();

  for (const activity of activities) {
    const path = ['activities', activity.index, 'route'];
    // An activity of unknown kind has no route form to compare with, so its route is checked just
    // for duplicates.
    if (activity.kind && !isRouteOfKind(activity.route, activity.kind)) {
      problems.push({
        path,
        message: `expected ${routeForm(activity.kind)} for an activity of kind "${activity.kind}", got ${describeValue(activity.route, path)}`,
      });
    }
    // The map keeps the first holder of a route, so a third activity with the same route is also
    // reported against the first, not the second.
    const first = byRoute.get(activity.route);
    if (first) {
      problems.push({
        path,
        message: `expected a route no other activity has, got ${describeValue(activity.route, path)}, which ${formatConfigPath(['activities', first.index])} has too`,
      });
    } else {
      byRoute.set(activity.route, activity);
    }
  }

  // Ignores values that are not text. Callers build the path from raw list positions.
  const checkReference = (value: unknown, path: (string | number)[]) => {
    if (typeof value === 'string' && !byRoute.has(value)) {
      problems.push({
        path,
        message: `expected the route of one of the activities, got ${describeValue(value, path)}`,
      });
    }
  };

  checkReference(data.homeRoute, ['homeRoute']);
  // About has no actions, no drawer and nothing below it to go back to: a user started there
  // could never reach another screen.
  const home = typeof data.homeRoute === 'string' ? byRoute.get(data.homeRoute) : undefined;
  // A homeRoute that matches no activity leaves home undefined, so it gets the dangling-reference
  // problem alone.
  if (home?.kind === 'about') {
    problems.push({
      path: ['homeRoute'],
      message: `expected the route of an activity the app can start on (a dashboard, an audio player or a custom page), got ${describeValue(data.homeRoute, ['homeRoute'])}, the About screen, from which no other screen can be reached`,
    });
  }

  asList(asObject(data.drawer)?.items).forEach((item, index) => {
    const raw = asObject(item);
    if (raw?.kind === 'activity') checkReference(raw.route, ['drawer', 'items', index, 'route']);
  });

  for (const dashboard of activities) {
    if (dashboard.kind !== 'dashboard') continue;
    // From dashboard to child: a child that resolves must carry a button under this dashboard's
    // route. The problem is placed on the child's buttons, where the entry is lacking, and its
    // message names the place in the children list that asks for it.
    asList(dashboard.raw.children).forEach((child, childIndex) => {
      const childPath = ['activities', dashboard.index, 'children', childIndex];
      checkReference(child, childPath);
      const shown = typeof child === 'string' ? byRoute.get(child) : undefined;
      if (shown && !asObject(shown.raw.buttons)?.[dashboard.route]) {
        problems.push({
          path: ['activities', shown.index, 'buttons'],
          message: `expected a button for dashboard "${dashboard.route}", which shows this activity (${formatConfigPath(childPath)}), got none`,
        });
      }
    });
  }

  // The opposite direction: each button key must be the route of a dashboard that lists this
  // activity. Together the two passes keep children and buttons in agreement. An activity listed
  // by dashboard A but with a button just for B is reported by both.
  for (const activity of activities) {
    for (const dashboardRoute of Object.keys(asObject(activity.raw.buttons) ?? {})) {
      const path = ['activities', activity.index, 'buttons', dashboardRoute];
      const dashboard = byRoute.get(dashboardRoute);
      // The branches exclude one another, so a button key gets at most one problem. This message
      // leaves out the route because the path already ends with it.
      if (!dashboard) {
        problems.push({
          path,
          message: 'expected the route of a dashboard, got a route no activity has',
        });
      } else if (dashboard.kind !== 'dashboard') {
        problems.push({
          path,
          message: `expected the route of a dashboard, got the route of ${formatConfigPath(['activities', dashboard.index])}, of kind "${dashboard.kind ?? 'unknown'}"`,
        });
      } else if (!asList(dashboard.raw.children).includes(activity.route)) {
        problems.push({
          path,
          message: `expected the dashboard to list "${activity.route}" among its children, got a button it never shows`,
        });
      }
    }
  }

  // The drawer's About row and the About action both open "/about".
  const needsAbout = activities.some(
    (activity) =>
      activity.raw.navigation === 'drawer' ||
      asList(activity.raw.navActions).some((action) => asObject(action)?.kind === 'about'),
  );
  // Checking the kind as well as the route means that a custom page on "/about" does not satisfy
  // this.
  if (needsAbout && byRoute.get(aboutRouteId)?.kind !== 'about') {
    problems.push({
      path: ['activities'],
      message: `expected an About activity with route "${aboutRouteId}" (the drawer and the About action open it), got none`,
    });
  }

  return problems;
}

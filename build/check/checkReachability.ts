// Warnings about activities that can never be used: a player with nothing to play, an activity
// no screen leads to. Works on raw data; malformed parts are the validator's to report.
import { aboutRouteId } from '../../src/app/config/routeId.ts';
import { asList, asObject, type RawObject } from '../../src/app/config/rawData.ts';
import type { FieldFinding } from './appCheckFinding.ts';

/**
 * `linkedRoutes` maps a custom page's route to the routes its pages open.
 */
export function checkReachability(
  data: unknown,
  linkedRoutes: ReadonlyMap<string, ReadonlySet<string>>,
): FieldFinding[] {
  const root = asObject(data);
  if (!root) return [];
  const activities = asList(root.activities).flatMap((item, index) => {
    const raw = asObject(item);
    return raw && typeof raw.route === 'string' ? [{ raw, index, route: raw.route }] : [];
  });
  const byRoute = new Map(activities.map((activity) => [activity.route, activity]));
  const drawerRoutes = asList(asObject(root.drawer)?.items).flatMap((item) => {
    const raw = asObject(item);
    return raw?.kind === 'activity' && typeof raw.route === 'string' ? [raw.route] : [];
  });
  // Search finds every activity with keywords.
  const searchable = activities
    .filter((activity) => asList(activity.raw.tags).length > 0)
    .map((activity) => activity.route);
  const hasAction = (raw: RawObject, kind: string) =>
    asList(raw.navActions).some((action) => asObject(action)?.kind === kind);
  const leadsTo = (raw: RawObject, route: string): string[] => [
    ...asList(raw.children).filter((child): child is string => typeof child === 'string'),
    ...(raw.navigation === 'drawer' ? drawerRoutes : []),
    ...(hasAction(raw, 'about') ? [aboutRouteId] : []),
    ...(hasAction(raw, 'search') ? searchable : []),
    ...(linkedRoutes.get(route) ?? []),
  ];

  const reached = new Set<string>();
  const pending = typeof root.homeRoute === 'string' ? [root.homeRoute] : [];
  for (let route = pending.pop(); route !== undefined; route = pending.pop()) {
    const activity = byRoute.get(route);
    if (reached.has(route) || !activity) continue;
    reached.add(route);
    pending.push(...leadsTo(activity.raw, route));
  }

  const findings: FieldFinding[] = [];
  for (const { raw, index, route } of activities) {
    if (raw.kind === 'audioplayer' && Array.isArray(raw.tracks) && raw.tracks.length === 0) {
      findings.push({
        severity: 'warning',
        path: ['activities', index, 'tracks'],
        message: 'expected at least one track, got none: the player opens with nothing to play',
      });
    }
    // Without a home route the validator's error says it all.
    if (typeof root.homeRoute === 'string' && byRoute.has(root.homeRoute) && !reached.has(route)) {
      findings.push({
        severity: 'warning',
        path: ['activities', index, 'route'],
        message: `expected a way to reach this activity from the home screen, got none: no dashboard lists "${route}" among its children, no drawer or About action on a reachable screen leads to it, no custom page links to it and search cannot find it`,
      });
    }
  }
  return findings;
}

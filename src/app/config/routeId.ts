// The form of activity routes. A generated activity's route spells its kind; About has a fixed one.
import type { ActivityKind, RouteId } from './appConfig.ts';

export const aboutRouteId: RouteId = '/about';

export function isRouteOfKind(route: string, kind: ActivityKind): boolean {
  if (kind === 'about') return route === aboutRouteId;
  return new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`).test(route);
}

/** The route's form for a kind, as error messages describe it. */
export function routeForm(kind: ActivityKind): string {
  if (kind === 'about') return `"${aboutRouteId}"`;
  return `"/${kind}_" + 10 digits + "_" + 10 lower-case hex digits`;
}

/** The folder of the activity's asset files: "downloaded_assets/" + the route without its "/". */
export function assetFolderOf(route: RouteId): string {
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}

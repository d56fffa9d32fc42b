// An activity's files live in the folder named after its route. A file in the folder of a route
// no activity has any more is what renaming a route in app.json and not on disk leaves: links to
// the old route (app links in pages) then lead nowhere.
import { isRouteOfKind } from '../../src/app/config/routeId.ts';
import { asList, asObject } from '../../src/app/config/rawData.ts';
import type { FieldFinding } from './appCheckFinding.ts';

const folderPattern = /^downloaded_assets\/([^/]+)\//;

export function checkRouteFolders(data: unknown): FieldFinding[] {
  const activities = asList(asObject(data)?.activities).flatMap((item, index) => {
    const raw = asObject(item);
    return raw && typeof raw.route === 'string' ? [{ raw, index, route: raw.route }] : [];
  });
  const routes = new Set(activities.map((activity) => activity.route));
  return activities.flatMap(({ raw, index, route }) => {
    const files: { path: (string | number)[]; assetPath: unknown }[] =
      raw.kind === 'custompage'
        ? [{ path: ['activities', index, 'pagePath'], assetPath: raw.pagePath }]
        : asList(raw.tracks).map((track, trackIndex) => ({
            path: ['activities', index, 'tracks', trackIndex, 'path'],
            assetPath: asObject(track)?.sourceType === 'assets' ? asObject(track)?.path : undefined,
          }));
    return files.flatMap(({ path, assetPath }): FieldFinding[] => {
      if (typeof assetPath !== 'string') return [];
      const folder = folderPattern.exec(assetPath.trim())?.[1];
      if (folder === undefined || `/${folder}` === route || routes.has(`/${folder}`)) return [];
      // Only folders named like a route of this kind: any other folder is the app maker's choice.
      if (raw.kind !== 'audioplayer' && raw.kind !== 'custompage') return [];
      if (!isRouteOfKind(`/${folder}`, raw.kind)) return [];
      return [
        {
          severity: 'error',
          path,
          message: `expected the file in downloaded_assets/${route.slice(1)}/, the folder of this activity's route, got one in downloaded_assets/${folder}/, the folder of a route no activity has (the route renamed in app.json but not on disk?)`,
        },
      ];
    });
  });
}

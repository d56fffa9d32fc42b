// Checks that the asset files the configuration names are shipped in <appDir>/assets/. Works on
// raw data so it can report alongside validation problems; malformed entries are left to the
// validator.
import { lstatSync, realpathSync, type Stats } from 'node:fs';
import path from 'node:path';
import type { ConfigPath, ConfigProblem } from '../src/app/config/configProblem.ts';
import { isAssetPath } from '../src/app/config/configTextForms.ts';
import { asList, asObject } from '../src/app/config/rawData.ts';

export const errorPageAsset = 'assets/error_page.html';

interface AssetReference {
  readonly path: ConfigPath;
  readonly assetPath: string;
  readonly expectMissing: boolean;
  readonly role: string;
}

function assetReferences(data: unknown): AssetReference[] {
  const references: AssetReference[] = [];
  asList(asObject(data)?.activities).forEach((item, index) => {
    const activity = asObject(item);
    if (activity?.kind === 'custompage' && typeof activity.pagePath === 'string') {
      references.push({
        path: ['activities', index, 'pagePath'],
        assetPath: activity.pagePath,
        expectMissing: false,
        role: 'the page',
      });
      references.push({
        path: ['activities', index, 'pagePath'],
        assetPath: errorPageAsset,
        expectMissing: false,
        role: 'the error page shown when the page fails to load',
      });
    }
    if (activity?.kind !== 'audioplayer') return;
    asList(activity.tracks).forEach((entry, trackIndex) => {
      const track = asObject(entry);
      if (track?.sourceType !== 'assets' || typeof track.path !== 'string') return;
      references.push({
        path: ['activities', index, 'tracks', trackIndex, 'path'],
        // The player trims the configured path before use.
        assetPath: track.path.trim(),
        expectMissing: track.expectMissing === true,
        role: 'the track',
      });
    });
  });
  return references;
}

/** How a non-regular file is named in messages. */
function kindOf(stats: Stats): string {
  if (stats.isSymbolicLink()) return 'a symbolic link';
  if (stats.isDirectory()) return 'a folder';
  return 'a device, pipe or socket';
}

export type AssetFile =
  { readonly present: true } | { readonly present: false; readonly got: string };

/**
 * Whether the asset is a regular file at exactly that place inside the assets folder. A symbolic
 * link anywhere on the way (the file itself or a folder above it) is refused, not followed: the
 * build would publish whatever it points to.
 */
export function assetFile(assetsDir: string, file: string): AssetFile {
  let stats: Stats;
  try {
    stats = lstatSync(file);
  } catch {
    return { present: false, got: 'no such file' };
  }
  if (!stats.isFile()) return { present: false, got: kindOf(stats) };
  let real: string;
  let realAssets: string;
  try {
    real = realpathSync(file);
    realAssets = realpathSync(assetsDir);
  } catch {
    return { present: false, got: 'no such file' };
  }
  if (real !== path.join(realAssets, path.relative(assetsDir, file))) {
    return { present: false, got: 'a file reached through a symbolic link' };
  }
  return { present: true };
}

export function checkAppAssets(data: unknown, appDir: string): ConfigProblem[] {
  const assetsDir = path.resolve(appDir, 'assets');
  const checked = new Set<string>();
  return assetReferences(data).flatMap((reference): ConfigProblem[] => {
    // Malformed paths (leaving the folder, escapes the browser would decode) are the
    // validator's to report.
    if (!isAssetPath(reference.assetPath)) return [];
    const file = path.resolve(assetsDir, reference.assetPath);
    if (reference.assetPath === errorPageAsset) {
      if (checked.has(errorPageAsset)) return [];
      checked.add(errorPageAsset);
    }
    const shown = `assets/${reference.assetPath}`;
    const found = assetFile(assetsDir, file);
    const present = found.present;
    if (!found.present && found.got !== 'no such file') {
      return [
        {
          path: reference.path,
          message: `expected ${reference.role} at ${shown} to be a regular file inside the app folder, got ${found.got}`,
        },
      ];
    }
    if (reference.expectMissing && present) {
      return [
        {
          path: reference.path,
          message: `expected no file ${shown} (the track is marked expectMissing), got one`,
        },
      ];
    }
    if (!reference.expectMissing && !present) {
      return [
        {
          path: reference.path,
          message: `expected ${reference.role} at ${shown}, got no such file`,
        },
      ];
    }
    return [];
  });
}

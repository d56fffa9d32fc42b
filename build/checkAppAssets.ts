// Checks that the asset files the configuration names are shipped in <appDir>/assets/. Works on
// raw data so it can report alongside validation problems; malformed entries are left to the
// validator.
import { statSync } from 'node:fs';
import path from 'node:path';
import type { ConfigPath, ConfigProblem } from '../src/app/config/configProblem.ts';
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

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function checkAppAssets(data: unknown, appDir: string): ConfigProblem[] {
  const assetsDir = path.join(appDir, 'assets');
  const checked = new Set<string>();
  return assetReferences(data).flatMap((reference): ConfigProblem[] => {
    const file = path.resolve(assetsDir, reference.assetPath);
    const inside = path.relative(assetsDir, file);
    // Paths that leave the assets folder are the validator's to report.
    if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) return [];
    if (reference.assetPath === errorPageAsset) {
      if (checked.has(errorPageAsset)) return [];
      checked.add(errorPageAsset);
    }
    const shown = `assets/${reference.assetPath}`;
    const present = isFile(file);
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

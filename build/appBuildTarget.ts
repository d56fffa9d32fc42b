// Which app folder a build or dev server is for, and where its build goes: each app into its own
// folder unless told otherwise, so building one app never overwrites another's output.
import path from 'node:path';

export const defaultAppName = 'orvessa';

export interface AppBuildTarget {
  /** The folder's name under apps/, or a path to it. */
  readonly name: string;
  readonly appDir: string;
  /** Relative to the project root unless absolute. */
  readonly outDir: string;
}

export function appBuildTarget(
  root: string,
  env: { readonly VELMORA_APP?: string; readonly VELMORA_OUT_DIR?: string },
): AppBuildTarget {
  // An empty variable counts as unset, as for build settings.
  const name = env.VELMORA_APP || defaultAppName;
  const appDir = path.resolve(root, 'apps', name);
  const isDefault = appDir === path.resolve(root, 'apps', defaultAppName);
  const outDir = env.VELMORA_OUT_DIR || (isDefault ? 'dist' : `dist-${path.basename(appDir)}`);
  return { name, appDir, outDir };
}

// The build publishes the whole assets/ folder, listed or not. Only regular files and folders may
// be in it: a symbolic link would publish what it points to (a system file, another app's data),
// and a device or pipe would hang the copy.
import { type Dirent, readdirSync } from 'node:fs';
import path from 'node:path';

export const assetFolderLimits = { files: 20_000, depth: 32 } as const;

export interface AssetFolderProblem {
  /** Absolute. */
  readonly file: string;
  readonly message: string;
}

/** Problems in the order of their files' paths. */
export function checkAssetFolder(appDir: string): AssetFolderProblem[] {
  const assetsDir = path.resolve(appDir, 'assets');
  const problems: AssetFolderProblem[] = [];
  const pending: { dir: string; depth: number }[] = [{ dir: assetsDir, depth: 0 }];
  let files = 0;
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    let entries: Dirent[];
    try {
      entries = readdirSync(next.dir, { withFileTypes: true });
    } catch (error) {
      // A missing assets folder is reported by the asset check of each file it should hold.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT' && next.dir === assetsDir) break;
      problems.push({ file: next.dir, message: `cannot be read (${(error as Error).message})` });
      continue;
    }
    for (const entry of entries) {
      const file = path.join(next.dir, entry.name);
      if (entry.isFile()) {
        files++;
        continue;
      }
      if (entry.isDirectory()) {
        if (next.depth + 1 >= assetFolderLimits.depth) {
          problems.push({
            file,
            message: `expected at most ${assetFolderLimits.depth} levels of folders in assets/, got more`,
          });
        } else {
          pending.push({ dir: file, depth: next.depth + 1 });
        }
        continue;
      }
      const kind = entry.isSymbolicLink() ? 'a symbolic link' : 'a device, pipe or socket';
      problems.push({
        file,
        message: `expected a regular file or folder (the whole assets/ folder is published), got ${kind}`,
      });
    }
    if (files > assetFolderLimits.files) {
      problems.push({
        file: assetsDir,
        message: `expected at most ${assetFolderLimits.files} files, got more`,
      });
      break;
    }
  }
  return problems.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
}

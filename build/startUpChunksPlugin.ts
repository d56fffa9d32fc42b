// Fails the build when the start-up chunk groups and the entry point's turns disagree (see
// checkStartUpChunks). Builds without the entry point (the service worker's) pass untouched.
import path from 'node:path';
import type { Plugin } from 'vite';
import { checkStartUpChunks, type EntryImport } from './checkStartUpChunks.ts';

export interface StartUpChunksOptions {
  readonly root: string;
  /** The entry point's absolute path. */
  readonly entry: string;
  readonly groups: readonly string[];
  /** The specifier of each turn the entry point awaits → its group. */
  readonly turns: ReadonlyMap<string, string>;
}

export function startUpChunksPlugin(options: StartUpChunksOptions): Plugin {
  const { root, entry, groups, turns } = options;
  return {
    name: 'velmora-start-up-chunks',
    apply: 'build',
    async generateBundle(_output, bundle) {
      const info = this.getModuleInfo(entry);
      if (!info) return;
      const specifiers = new Map<string, string>();
      for (const specifier of turns.keys()) {
        const resolved = await this.resolve(specifier, entry);
        if (resolved) specifiers.set(resolved.id, specifier);
      }
      const named = (id: string) =>
        specifiers.get(id) ?? (path.isAbsolute(id) ? path.relative(root, id) : id);
      const imports: EntryImport[] = [
        ...info.importedIds.map((id) => ({ specifier: named(id), id, dynamic: false })),
        ...info.dynamicallyImportedIds.map((id) => ({ specifier: named(id), id, dynamic: true })),
      ];
      const chunks = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' ? [{ name: file.name, moduleIds: file.moduleIds }] : [],
      );
      const problems = checkStartUpChunks({
        entry: path.relative(root, entry),
        groups,
        turns,
        imports,
        chunks,
      });
      if (problems.length > 0) {
        this.error(
          `The start-up chunks (vite.config.ts) and the turns of ${path.relative(root, entry)} disagree:\n` +
            problems.map((problem) => `  - ${problem}`).join('\n'),
        );
      }
    },
  };
}

// A build that fails after it began writing (a late check, a plugin's error) would leave part of
// an app behind: copied assets, a service worker that precaches nothing. Into a folder that did
// not exist before, a failed build leaves no folder at all. Listed last, so its cleanup runs
// after every other plugin's last step.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

type BuildState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'building'; readonly outDir: string; readonly fresh: boolean }
  // The bundle is written: the build went through.
  | { readonly phase: 'written' };

export function failedBuildCleanupPlugin(): Plugin {
  let state: BuildState = { phase: 'idle' };
  return {
    name: 'velmora-failed-build-cleanup',
    apply: 'build',

    configResolved(config) {
      const outDir = path.resolve(config.root, config.build.outDir);
      state = { phase: 'building', outDir, fresh: !existsSync(outDir) };
    },

    writeBundle() {
      state = { phase: 'written' };
    },

    closeBundle: {
      order: 'post',
      handler() {
        // Errors reach the last step without a written bundle, whichever hook raised them.
        if (state.phase === 'building' && state.fresh) {
          rmSync(state.outDir, { recursive: true, force: true });
        }
        state = { phase: 'idle' };
      },
    },
  };
}

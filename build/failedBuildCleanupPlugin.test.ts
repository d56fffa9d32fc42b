// @vitest-environment node
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { failedBuildCleanupPlugin } from './failedBuildCleanupPlugin';
import { tempDir } from './testing/appFolder';

/**
 * Builds a tiny project in a temporary root of its own. Each call creates a new plugin instance,
 * so no state carries over from an earlier build.
 */
function buildInto(outDir: string, failing: Plugin[]) {
  const root = tempDir('velmora-cleanup-');
  writeFileSync(path.join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(path.join(root, 'main.js'), 'console.log(1);\n');
  mkdirSync(path.join(root, 'public'));
  writeFileSync(path.join(root, 'public', 'asset.txt'), 'copied early');
  // Stands for the service worker's plugin: it writes its file whether or not the build failed.
  const lateWriter: Plugin = {
    name: 'late-writer',
    closeBundle: { order: 'post', handler: () => writeFileSync(path.join(outDir, 'sw.js'), '') },
  };
  // The cleanup plugin comes last because `late-writer` also closes with order `post`; listed
  // earlier, it would remove the folder before `sw.js` is written into it.
  return build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [...failing, lateWriter, failedBuildCleanupPlugin()],
    build: { outDir, emptyOutDir: true },
  });
}

describe('failedBuildCleanupPlugin', () => {
  const lateFailure: Plugin = {
    name: 'late-failure',
    // Creates the folder before failing, so there is something to clean up and `late-writer` has a
    // place to write.
    generateBundle() {
      mkdirSync(path.join(this.environment.config.build.outDir), { recursive: true });
      this.error('late failure');
    },
  };

  it('leaves no folder behind a build that fails after it began writing', async () => {
    // Only the parent exists; `dist` itself must not, or the plugin would not count the folder as
    // fresh.
    const outDir = path.join(tempDir('velmora-out-'), 'dist');
    await expect(buildInto(outDir, [lateFailure])).rejects.toThrow('late failure');
    expect(existsSync(outDir)).toBe(false);
  });

  it('keeps a build that went through, and a folder that was there before', async () => {
    const outDir = path.join(tempDir('velmora-out-'), 'dist');
    await buildInto(outDir, []);
    expect(existsSync(path.join(outDir, 'sw.js'))).toBe(true);
    // The second build finds `dist` from the first, so even its failure must leave the folder
    // standing.
    await expect(buildInto(outDir, [lateFailure])).rejects.toThrow('late failure');
    expect(existsSync(outDir)).toBe(true);
  });
});

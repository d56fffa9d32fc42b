import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appBuildTarget } from './build/appBuildTarget.ts';
import { appConfigPlugin } from './build/appConfigPlugin.ts';
import { failedBuildCleanupPlugin } from './build/failedBuildCleanupPlugin.ts';
import { iconFontPlugin } from './build/iconFontPlugin.ts';
import { prerenderPlugin } from './build/prerenderPlugin.ts';
import { retryingImportsPlugin } from './build/retryingImportsPlugin.ts';
import { startUpChunksPlugin } from './build/startUpChunksPlugin.ts';
import { themeWithoutCssVarsPlugin } from './build/themeWithoutCssVarsPlugin.ts';

// VELMORA_APP names the folder under apps/ to build; its assets are served beside the app.
export default defineConfig(({ mode }) => {
  const { name: appName, appDir, outDir } = appBuildTarget(import.meta.dirname, process.env);
  const env = { ...loadEnv(mode, import.meta.dirname, 'VELMORA_'), ...pickVelmoraEnv() };
  return {
    plugins: [
      react(),
      appConfigPlugin({ appDir, env }),
      iconFontPlugin({
        appDir,
        env,
        cacheDir: path.resolve(
          import.meta.dirname,
          'node_modules/.cache/velmora-icon-fonts',
          // An app folder may be named by its absolute path; the cache stays under node_modules.
          path.basename(appDir),
        ),
      }),
      themeWithoutCssVarsPlugin(),
      prerenderPlugin(),
      retryingImportsPlugin(),
      startUpChunksPlugin({
        root: import.meta.dirname,
        entry: path.resolve(import.meta.dirname, 'src/main.tsx'),
        groups: startUpGroups,
        turns: startUpTurns,
      }),
      serviceWorkerPlugin(),
      failedBuildCleanupPlugin(),
    ],
    // RxJS's ES2015 build: classes of its own, without the helpers its ES5 build brings along.
    resolve: {
      alias: [
        {
          find: /^rxjs$/,
          replacement: path.resolve(import.meta.dirname, 'node_modules/rxjs/dist/esm/index.js'),
        },
      ],
    },
    publicDir: path.join(appDir, 'assets'),
    // A missing file must be a real 404, not the index page.
    appType: 'mpa',
    build: {
      outDir,
      assetsDir: 'static',
      target: 'es2022',
      rolldownOptions: {
        input: entryPages(appName),
        output: {
          codeSplitting: { groups: startUpChunkGroups() },
        },
      },
      // The HLS and DASH players are large and load only when a stream is queued.
      chunkSizeWarningLimit: 900,
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: false },
  };
});

// The entry point evaluates start-up's code in turns: React, then the style engine (the first
// screen draws without the UI toolkit), then the rest of start-up (src/root/boot.tsx and what it
// imports), each its own chunk. On-demand chunks import from these as they did from one entry
// chunk. The build fails when src/main.tsx and these groups disagree.
const startUpGroups = ['entry', 'react', 'styling', 'boot'] as const;
type StartUpGroup = (typeof startUpGroups)[number];

/** What each of the entry point's turns imports → the group it brings. */
const startUpTurns = new Map<string, StartUpGroup>([
  ['react-dom/client', 'react'],
  ['@emotion/react', 'styling'],
  ['./root/boot', 'boot'],
]);

interface ModuleGraph {
  getModuleInfo(id: string): Rollup.ModuleInfo | null;
}

function startUpChunkGroups() {
  const bootModule = path.resolve(import.meta.dirname, 'src/root/boot.tsx');
  const styling =
    /[\\/]node_modules[\\/](@mui[\\/](system|utils|styled-engine|private-theming|types)|@emotion|stylis|react-is|hoist-non-react-statics|clsx|@babel[\\/]runtime)[\\/]/;
  let startUp: Set<string> | undefined;
  const reachedFromBoot = (id: string, modules: ModuleGraph) => {
    if (!startUp) {
      const found = new Set<string>();
      const visit = (moduleId: string) => {
        if (found.has(moduleId)) return;
        found.add(moduleId);
        for (const imported of modules.getModuleInfo(moduleId)?.importedIds ?? []) visit(imported);
      };
      visit(bootModule);
      startUp = found;
    }
    return startUp.has(id);
  };
  return [
    // What the entry point runs before any of them, so it imports none of them.
    {
      name: 'entry' satisfies StartUpGroup,
      test: /(vite[\\/](preload-helper|modulepreload-polyfill)(\.js)?|[\\/]src[\\/]platform[\\/]earlyUncaughtErrors\.ts)$/,
      priority: 5,
    },
    {
      name: 'react' satisfies StartUpGroup,
      test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
      priority: 4,
    },
    {
      name: (id: string, modules: ModuleGraph) =>
        styling.test(id) && reachedFromBoot(id, modules)
          ? ('styling' satisfies StartUpGroup)
          : null,
      debugName: 'styling',
      priority: 3,
    },
    { name: 'boot' satisfies StartUpGroup, test: (id: string) => id === bootModule, priority: 1 },
  ];
}

// The test-only app also carries the harness pages that the end-to-end tests drive.
function entryPages(appName: string): Record<string, string> {
  const pages: Record<string, string> = { index: path.resolve(import.meta.dirname, 'index.html') };
  if (appName === 'testbed') {
    const harnessDir = path.resolve(import.meta.dirname, 'e2e/harness');
    if (existsSync(harnessDir)) {
      for (const file of readdirSync(harnessDir)) {
        if (file.endsWith('.html'))
          pages[file.replace(/\.html$/, '')] = path.join(harnessDir, file);
      }
    }
  }
  return pages;
}

// The service worker (src/sw/serviceWorker.ts) precaches the shell and every asset, audio too.
function serviceWorkerPlugin() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'serviceWorker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: [
        '**/*.{js,css,html,mp3,woff,woff2,ttf,eot,svg,png,jpg,jpeg,webp,ico,json,webmanifest}',
      ],
      // Stream players are only of use with a network; they load on demand.
      globIgnores: ['**/hlsAttachment-*.js', '**/dashAttachment-*.js'],
      // Recitations are large, and the build fails on a file over the limit.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    },
  });
}

function pickVelmoraEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('VELMORA_') && entry[1] !== undefined,
    ),
  );
}

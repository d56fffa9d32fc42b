// Serves an app folder's validated configuration as the module "virtual:velmora/app-config" and
// fails the build, listing every problem, when the configuration is invalid.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { inspect } from 'node:util';
import type { Logger, Plugin } from 'vite';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import { isRouteOfKind } from '../src/app/config/routeId.ts';
import { reportLines } from './check/appCheckReport.ts';
import { escapeHtml } from './escapeHtml.ts';
import { problemsPage } from './devProblemsPage.ts';
import {
  appConfigFileName,
  type AppConfigLoad,
  loadAppConfigData,
  settingDefaultsFileName,
} from './loadAppConfigData.ts';
import { favicon, faviconFileName, shipsOwnFavicon } from './favicon.ts';
import { appIconPng } from './appIcons.ts';
import { iconsToMake, manifestFileName, manifestTags, webManifest } from './webManifest.ts';

export const appConfigModuleId = 'virtual:velmora/app-config';
const resolvedModuleId = `\0${appConfigModuleId}`;
const titlePlaceholder = '%VELMORA_APP_TITLE%';

export { escapeHtml };

/**
 * The page is also written under each screen's address ("/about" → "about.html"), so a reload or
 * a bookmark of a screen gets the app from any static server that maps clean addresses to files.
 */
export function routePageFileNames(data: AppConfigData): string[] {
  const routes = new Set(data.activities.map((activity) => activity.route));
  return [...routes]
    .map((route) => route.replace(/^\//, ''))
    .filter((name) => /^[A-Za-z0-9_-]+$/.test(name) && name !== 'index')
    .map((name) => `${name}.html`);
}

const activityKinds = ['dashboard', 'audioplayer', 'custompage', 'about'] as const;

function looksLikeRoute(pathname: string): boolean {
  return activityKinds.some((kind) => isRouteOfKind(pathname, kind));
}

function isInside(dir: string, file: string): boolean {
  const relative = path.relative(dir, file);
  return !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}

export function appConfigPlugin(options: { appDir: string; env: Record<string, string> }): Plugin {
  const { appDir, env } = options;
  const watchedFiles = [appConfigFileName, settingDefaultsFileName].map((name) =>
    path.join(appDir, name),
  );
  const assetsDir = path.join(appDir, 'assets');
  let logger: Logger | undefined;
  let isBuild = true;

  // Small files: read afresh each time, so dev always serves what is on disk.
  const load = (): AppConfigLoad => loadAppConfigData(appDir, env);
  const report = (result: AppConfigLoad) =>
    reportLines(appDir, result.findings, process.cwd()).join('\n');
  /**
   * Thrown where the build must stop. It carries the report for callers, but prints as one short
   * line: the report itself is printed once, before it.
   */
  const failure = (result: AppConfigLoad) => {
    const error = new Error(report(result));
    error.stack = error.message;
    Object.assign(error, {
      [inspect.custom]: () => 'The app folder has errors, listed above.',
    });
    return error;
  };

  return {
    name: 'velmora-app-config',

    config(config, { command }) {
      // Before anything is built or written: a failed check leaves no partial output.
      if (command !== 'build') return;
      const result = load();
      if (result.findings.length > 0 && config.logLevel !== 'silent') {
        console.error(report(result));
      }
      if (!result.ok) throw failure(result);
    },

    configResolved(config) {
      logger = config.logger;
      isBuild = config.command === 'build';
    },

    buildStart() {
      for (const file of watchedFiles) this.addWatchFile(file);
      const result = load();
      if (!result.ok) {
        // In dev the server stays up and the page shows the problems until the file is fixed.
        if (isBuild) throw failure(result);
        logger?.error(report(result));
        return;
      }
      if (!isBuild && result.findings.length > 0) logger?.warn(report(result));
      if (result.fromDefaults.length > 0) {
        logger?.info(`Build settings from demo defaults: ${result.fromDefaults.join(', ')}`);
      }
    },

    resolveId(id) {
      return id === appConfigModuleId ? resolvedModuleId : undefined;
    },

    load(id) {
      if (id !== resolvedModuleId) return undefined;
      // The dev server resolves these as the module's imports, so a missing one (the settings
      // file is optional) would fail the module; the server's watcher sees it when it appears.
      for (const file of watchedFiles) if (existsSync(file)) this.addWatchFile(file);
      const result = load();
      if (!result.ok) throw failure(result);
      return `export default ${JSON.stringify(result.data)};\n`;
    },

    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(titlePlaceholder)) return html;
        const result = load();
        // The app cannot start: the page lists the problems and reloads when a file changes.
        if (!result.ok && !isBuild) return problemsPage(report(result));
        if (!result.ok) throw failure(result);
        return {
          html: html.replaceAll(titlePlaceholder, escapeHtml(result.data.name)),
          tags: manifestTags(appDir, result.data),
        };
      },
    },

    generateBundle: {
      // After the page itself is in the bundle, so each screen's address gets the same page.
      order: 'post',
      handler(_options, bundle) {
        const result = load();
        if (!result.ok) return;
        this.emitFile({
          type: 'asset',
          fileName: manifestFileName,
          source: `${JSON.stringify(webManifest(result.data, appDir), null, 2)}\n`,
        });
        if (!shipsOwnFavicon(appDir)) {
          this.emitFile({
            type: 'asset',
            fileName: faviconFileName,
            source: favicon(appDir, result.data),
          });
        }
        for (const icon of iconsToMake(appDir)) {
          this.emitFile({
            type: 'asset',
            fileName: icon.src,
            source: appIconPng(result.data, icon),
          });
        }
        // The page without a drawn first screen where there is one (the drawn one is home's).
        const page = bundle['shell.html'] ?? bundle['index.html'];
        if (page?.type !== 'asset') return;
        for (const fileName of routePageFileNames(result.data)) {
          this.emitFile({ type: 'asset', fileName, source: page.source });
        }
      },
    },

    hotUpdate(options) {
      // A custom page is a plain file in a frame: the reload the dev server aims at that file's
      // own address never reaches it, so the app's page reloads, and the frame with it.
      if (this.environment.name !== 'client' || !options.file.endsWith('.html')) return;
      if (!isInside(assetsDir, options.file)) return;
      this.environment.hot.send({ type: 'full-reload' });
    },

    configureServer(server) {
      // Each screen's address is the app's page, as the built app's route pages are.
      server.middlewares.use((request, _response, next) => {
        const pathname = request.url?.split('?')[0] ?? '';
        if (/^\/[A-Za-z0-9_-]+$/.test(pathname)) {
          const result = load();
          // While the folder has errors, an address of a screen shows them too.
          const isScreen = result.ok
            ? routePageFileNames(result.data).includes(`${pathname.slice(1)}.html`)
            : looksLikeRoute(pathname);
          if (isScreen) request.url = '/index.html';
        }
        next();
      });
      server.middlewares.use(`/${manifestFileName}`, (_request, response) => {
        const result = load();
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(result.ok ? JSON.stringify(webManifest(result.data, appDir)) : '{}');
      });
      server.middlewares.use(`/${faviconFileName}`, (_request, response, next) => {
        const result = load();
        if (shipsOwnFavicon(appDir) || !result.ok) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'image/x-icon');
        response.end(favicon(appDir, result.data));
      });
      // The made icons, where the folder ships none (its own are served from its assets).
      server.middlewares.use((request, response, next) => {
        const pathname = request.url?.split('?')[0] ?? '';
        const icon = iconsToMake(appDir).find((made) => `/${made.src}` === pathname);
        const result = icon && load();
        if (!icon || !result?.ok) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'image/png');
        response.end(appIconPng(result.data, icon));
      });
      server.watcher.add(watchedFiles);
      const onChange = (file: string) => {
        if (!watchedFiles.includes(path.resolve(file))) return;
        const result = load();
        if (!result.ok) logger?.error(report(result));
        const module = server.moduleGraph.getModuleById(resolvedModuleId);
        if (module) server.moduleGraph.invalidateModule(module);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('change', onChange);
      server.watcher.on('add', onChange);
    },
  };
}

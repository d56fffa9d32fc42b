// Draws the app's first screen into the built index page at build time: the real start-up and
// app root rendered in Node by a Vite server with this same configuration, the styles the screen
// uses and the app's own style sheets inlined, and its fonts preloaded. The page as built before
// that is kept as shell.html, which the service worker answers every other address with.
import path from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { earlyPageScript, prerenderedAddressAttribute } from '../src/platform/prerenderedPage.ts';
import type { PrerenderedScreen } from '../src/root/renderHome.tsx';
import { bodyFamily, facesInUse, fontFaces, homePage, inlineStyleSheets } from './prerenderPage.ts';

export const shellPageName = 'shell.html';
const renderEntry = '/src/root/renderHome.tsx';

async function renderFirstScreen(config: ResolvedConfig): Promise<PrerenderedScreen> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(renderEntry)) as {
      renderHome: () => Promise<PrerenderedScreen>;
    };
    return await module.renderHome();
  } finally {
    await server.close();
  }
}

export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora-prerender',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (index?.type !== 'asset') return;
      const sheets = (href: string) => {
        const fileName = href.startsWith(config.base) ? href.slice(config.base.length) : href;
        const asset = bundle[fileName];
        return asset?.type === 'asset' ? String(asset.source) : undefined;
      };
      const shell = inlineStyleSheets(String(index.source), sheets);
      const screen = await renderFirstScreen(config);
      for (const line of screen.devLog) this.info(`While prerendering: ${line}`);

      const globalCss = Object.values(bundle)
        .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
        .map((file) => (file.type === 'asset' ? String(file.source) : ''))
        .join('\n');
      const faces = facesInUse(
        fontFaces(globalCss),
        screen.css,
        screen.markup,
        bodyFamily(screen.css),
      );
      index.source = homePage(shell, {
        markup: screen.markup,
        styleTags: screen.styleTags,
        address: config.base,
        fontUrls: [...new Set(faces.map((face) => face.url))],
        earlyScript: earlyPageScript,
        addressAttribute: prerenderedAddressAttribute,
      });
      this.emitFile({ type: 'asset', fileName: shellPageName, source: shell });
      this.info(
        `Prerendered ${screen.route} into index.html (${faces.length} fonts preloaded; ${path.basename(shellPageName)} for other addresses)`,
      );
    },
  };
}

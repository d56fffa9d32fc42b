// Checks the links of a custom page and of the pages it links to: an app link must name an
// activity, a relative link an existing file or (for the app's own addresses) an activity.
// Reports where each link stands in its file, and which activities the pages lead to.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigPath } from '../../src/app/config/configProblem.ts';
import { type AppCheckFinding, startOfFile } from './appCheckFinding.ts';
import { textPositions } from './textPositions.ts';

/** An element carrying this attribute is a link left broken on purpose (a test page's case). */
export const expectBrokenAttribute = 'data-check-app="expect-broken"';

// As the page's link rules read them: case-sensitive.
const appLinkPrefixes = ['velmoraV3://', 'velmorav3://'];
// The folders of the app's address a page may show.
const pageFolders = ['downloaded_assets/', 'assets/'];
// Where the app is taken to be served; only the reading of paths below it matters.
const appAddress = 'https://app.invalid/';
// A page that links on and on is checked this far.
const maxPages = 200;

export interface PageLink {
  readonly offset: number;
  readonly url: string;
  readonly expectBroken: boolean;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

/** The href and src attributes of the page's elements, outside comments, scripts and styles. */
export function pageLinks(html: string): PageLink[] {
  // Blanked rather than cut, so offsets stay those of the file.
  const blank = (match: string) => match.replace(/[^\n]/g, ' ');
  const visible = html
    .replace(/<!--[\s\S]*?(-->|$)/g, blank)
    .replace(
      /(<(script|style)\b[^>]*>)([\s\S]*?)(<\/\2\s*>|$)/gi,
      (_all, open: string, _n, body: string, close: string) => open + blank(body) + close,
    );
  const links: PageLink[] = [];
  // Tags as far as their first ">": linear on any input.
  for (const tag of visible.matchAll(/<[a-zA-Z][^>]*>/g)) {
    const attributes = tag[0];
    const start = tag.index;
    const expectBroken = attributes.includes(expectBrokenAttribute);
    for (const attribute of attributes.matchAll(
      /\s(href|src)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/gi,
    )) {
      const value = attribute[3] ?? attribute[4] ?? attribute[5] ?? '';
      const valueOffset = start + attribute.index + attribute[0].indexOf(attribute[2] ?? '');
      links.push({ offset: valueOffset, url: decodeEntities(value).trim(), expectBroken });
    }
  }
  return links;
}

export type LinkTarget =
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'route'; readonly route: string; readonly appLink: boolean }
  | { readonly kind: 'file'; readonly assetPath: string }
  | { readonly kind: 'lookalike' };

/** Where a link of the page at pagePath (inside assets/) leads. */
export function linkTarget(url: string, pagePath: string): LinkTarget {
  const appLink = appLinkPrefixes.find((prefix) => url.startsWith(prefix));
  if (appLink) return { kind: 'route', route: `/${url.split('://')[1] ?? ''}`, appLink: true };
  if (appLinkPrefixes.some((prefix) => url.toLowerCase().startsWith(prefix.toLowerCase()))) {
    return { kind: 'lookalike' };
  }
  if (url === '' || url.startsWith('#')) return { kind: 'elsewhere' };
  const pageUrl = new URL(pagePath, appAddress);
  if (!URL.canParse(url, pageUrl)) return { kind: 'elsewhere' };
  const target = new URL(url, pageUrl);
  if (target.origin !== new URL(appAddress).origin) return { kind: 'elsewhere' };
  let own: string;
  try {
    own = decodeURIComponent(target.pathname.slice(1));
  } catch {
    own = target.pathname.slice(1);
  }
  if (pageFolders.some((folder) => own.startsWith(folder))) return { kind: 'file', assetPath: own };
  return { kind: 'route', route: `/${own}`, appLink: false };
}

export interface PageCheck {
  readonly findings: AppCheckFinding[];
  /** Routes of activities the pages open. */
  readonly routes: Set<string>;
}

/**
 * Checks the page at pagePath and every page it links to in assets/. `isFile` says whether an
 * asset path is a file shipped in assets/.
 */
export function checkPageLinks(options: {
  readonly appDir: string;
  readonly pagePath: string;
  readonly field: ConfigPath;
  readonly routes: ReadonlySet<string>;
  readonly isFile: (assetPath: string) => boolean;
}): PageCheck {
  const { appDir, field, routes, isFile } = options;
  const findings: AppCheckFinding[] = [];
  const reached = new Set<string>();
  const pending = [options.pagePath];
  const seen = new Set(pending);
  for (let page = pending.shift(); page !== undefined; page = pending.shift()) {
    const file = path.join(appDir, 'assets', page);
    let html: string;
    try {
      html = readFileSync(file, 'utf8');
    } catch (error) {
      const message = `expected a readable page, got ${(error as Error).message}`;
      findings.push({ severity: 'error', file, position: startOfFile, path: field, message });
      continue;
    }
    const positionOf = textPositions(html);
    for (const link of pageLinks(html)) {
      const target = linkTarget(link.url, page);
      const problem = (message: string) => {
        if (link.expectBroken) return;
        findings.push({
          severity: 'error',
          file,
          position: positionOf(link.offset),
          path: field,
          message,
        });
      };
      if (target.kind === 'lookalike') {
        problem(
          `expected an app link to start with ${appLinkPrefixes.map((prefix) => JSON.stringify(prefix)).join(' or ')} exactly, got ${JSON.stringify(link.url)}, which the page tries to load and fails`,
        );
      } else if (target.kind === 'route') {
        if (routes.has(target.route)) {
          reached.add(target.route);
        } else if (target.appLink) {
          problem(
            `expected an app link to the route of an activity, got ${JSON.stringify(link.url)}, which names "${target.route}": no activity has that route (renamed in app.json?), so the link does nothing`,
          );
        } else {
          problem(
            `expected a link to a file in assets/ or to an activity's address, got ${JSON.stringify(link.url)}, an address of the app that names no activity: the error page shows instead`,
          );
        }
      } else if (target.kind === 'file') {
        const assetPath = target.assetPath;
        if (!isFile(assetPath)) {
          problem(
            `expected a link to a file in the app folder, got ${JSON.stringify(link.url)}: there is no assets/${assetPath}, so the error page shows instead`,
          );
        } else if (/\.html?$/i.test(assetPath) && !seen.has(assetPath) && seen.size < maxPages) {
          seen.add(assetPath);
          pending.push(assetPath);
        }
      }
    }
  }
  return { findings, routes: reached };
}

// Turns the built index page into the two pages the app is served as: the home page with its first
// screen drawn in, and the shell every other address starts from.
import { escapeHtml } from './appConfigPlugin.ts';

export interface StyleSheetFiles {
  /** The text of a built style sheet by the URL the page links it with; undefined if unknown. */
  (href: string): string | undefined;
}

const rootElement = /<div id="root"><\/div>/;
const styleSheetLink = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const hrefOf = (tag: string) => /\bhref="([^"]+)"/.exec(tag)?.[1];

/** Puts the app's own style sheets into the page, so the first paint waits for no request. */
export function inlineStyleSheets(html: string, sheets: StyleSheetFiles): string {
  return html.replace(styleSheetLink, (tag) => {
    const href = hrefOf(tag);
    const css = href === undefined ? undefined : sheets(href);
    // Escaping "</" keeps the text inside its element whatever the rules contain.
    return css === undefined ? tag : `<style>${css.replaceAll('</', '<\\/')}</style>`;
  });
}

/** Adds module preloads for the given script URLs to the page's head, after those it has. */
export function withModulePreloads(html: string, urls: readonly string[]): string {
  const present = new Set([...html.matchAll(modulePreload)].map((match) => match[1]));
  const links = urls
    .filter((url) => !present.has(url))
    .map((url) => `<link rel="modulepreload" crossorigin href="${escapeHtml(url)}">`);
  if (links.length === 0) return html;
  return insertBeforeHeadEnd(html, `    ${links.join('\n    ')}`);
}

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
  readonly url: string;
  readonly unicodeRange?: string;
}

const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');
const firstFamily = (value: string) => unquote(value.split(',')[0] ?? '').toLowerCase();

function weightOf(value: string | undefined): number {
  if (value === undefined) return 400;
  const word = value.trim().toLowerCase();
  if (word === 'normal') return 400;
  if (word === 'bold') return 700;
  const number = Number.parseInt(word, 10);
  return Number.isFinite(number) ? number : 400;
}

function declaration(block: string, property: string): string | undefined {
  const match = new RegExp(`(?:^|[;{\\s])${property}\\s*:\\s*([^;}]+)`, 'i').exec(block);
  return match?.[1]?.trim();
}

/** The font files the style sheets declare, each with the face it draws. */
export function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const family = declaration(body, 'font-family');
    const source = declaration(body, 'src');
    const url = source ? /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(source)?.[1] : undefined;
    if (!family || !url) continue;
    const unicodeRange = declaration(body, 'unicode-range');
    faces.push({
      family: firstFamily(family),
      weight: weightOf(declaration(body, 'font-weight')),
      style: (declaration(body, 'font-style') ?? 'normal').toLowerCase(),
      url,
      ...(unicodeRange === undefined ? {} : { unicodeRange }),
    });
  }
  return faces;
}

/**
 * The faces the first screen draws with, judged from the family and weight each rule and style
 * attribute sets; a rule that sets only one of them takes the page's default for the other.
 */
export function facesInUse(
  faces: readonly FontFace[],
  screenCss: string,
  markup: string,
  defaultFamily: string,
): FontFace[] {
  const blocks = [
    ...[...screenCss.matchAll(/{([^{}]*)}/g)].map((match) => match[1] ?? ''),
    ...[...markup.matchAll(/\bstyle="([^"]*)"/g)].map((match) =>
      (match[1] ?? '').replaceAll('&quot;', '"'),
    ),
  ];
  const used = new Set<string>();
  for (const block of blocks) {
    const family = declaration(block, 'font-family');
    const weight = declaration(block, 'font-weight');
    if (family === undefined && weight === undefined) continue;
    used.add(`${family ? firstFamily(family) : defaultFamily.toLowerCase()}/${weightOf(weight)}`);
  }
  return faces.filter(
    (face) =>
      face.style === 'normal' &&
      !face.url.startsWith('data:') &&
      used.has(`${face.family}/${face.weight}`),
  );
}

/** The family the page's body text is set in, from the screen's global rules. */
export function bodyFamily(screenCss: string): string {
  const body = /(?:^|[}\s,])body\s*{([^}]*)}/.exec(screenCss)?.[1];
  const family = body ? declaration(body, 'font-family') : undefined;
  return family ? firstFamily(family) : 'sans-serif';
}

export interface HomePageParts {
  readonly markup: string;
  readonly styleTags: string;
  /** The address (path) the page is the home of; the client takes the markup over only there. */
  readonly address: string;
  readonly fontUrls: readonly string[];
  /** @font-face rules of the faces inlined for the first frame; after the app's own sheets. */
  readonly firstFrameFaces?: string;
  /** Inline script run before anything else on the page. */
  readonly earlyScript: string;
  readonly addressAttribute: string;
}

function insertBeforeHeadEnd(html: string, text: string): string {
  if (!html.includes('</head>')) throw new Error('The index page has no </head>');
  return html.replace('</head>', `${text}\n  </head>`);
}

const moduleScript = /\s*<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;
const modulePreload = /\s*<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g;
// What the browser fetches for the tab and for installing, which the first frame does not need.
const pageIdentity = /\s*<link\b[^>]*\brel="(?:manifest|icon|apple-touch-icon)"[^>]*>/g;

// Should the browser never report the first paint, the code is asked for after this long anyway.
const paintWaitMs = 1500;

/**
 * The drawn screen needs no script to appear, so the app's code is asked for once the first frame
 * is on screen, as the browser's paint timing reports it (at once in a hidden tab, which paints no
 * frames): it then competes with nothing the first paint needs, and a request made while that
 * frame is still on its way does not count as something the largest paint waited for. Without
 * paint timing, after the first frame is drawn. The manifest and icon links come with it, for the
 * same reason. Returns the page without those tags and the script that adds them.
 */
export function deferAppCode(html: string): { readonly html: string; readonly loader: string } {
  const entries = [...html.matchAll(moduleScript)].map((match) => match[1] ?? '');
  const preloads = [...html.matchAll(modulePreload)].map((match) => match[1] ?? '');
  if (entries.length === 0) throw new Error('The index page loads no module script');
  const identity = [...html.matchAll(pageIdentity)].map((match) => match[0].trim()).join('');
  const list = (value: string[] | string) => JSON.stringify(value).replaceAll('</', '<\\/');
  const loader =
    `(function(){var d=document,p=${list(preloads)},e=${list(entries)},i=${list(identity)},done=false;` +
    `function add(rel,url){var l=d.createElement('link');l.rel=rel;l.href=url;l.crossOrigin='';d.head.appendChild(l)}` +
    `function load(){if(done)return;done=true;d.head.insertAdjacentHTML('beforeend',i);p.forEach(function(u){add('modulepreload',u)});` +
    `e.forEach(function(u){var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=u;d.head.appendChild(s)})}` +
    `function painted(){var P=window.PerformanceObserver;` +
    `if(!P||!P.supportedEntryTypes||P.supportedEntryTypes.indexOf('paint')<0){requestAnimationFrame(function(){setTimeout(load,0)});return}` +
    `var o=new P(function(l){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();setTimeout(load,0)}});` +
    `o.observe({type:'paint',buffered:true});setTimeout(load,${String(paintWaitMs)})}` +
    `if(d.visibilityState!=='visible')load();else painted();` +
    `d.addEventListener('visibilitychange',load)})();`;
  return {
    html: html.replace(moduleScript, '').replace(modulePreload, '').replace(pageIdentity, ''),
    loader,
  };
}

/**
 * The home page: the first screen drawn in, its styles inline, its fonts fetched early and the
 * app's code after them.
 */
export function homePage(shell: string, parts: HomePageParts): string {
  const deferred = deferAppCode(shell);
  if (!rootElement.test(shell)) {
    throw new Error('The index page has no empty <div id="root"></div> to draw the screen into');
  }
  const preloads = parts.fontUrls.map(
    (url) =>
      `    <link rel="preload" href="${escapeHtml(url)}" as="font" type="font/woff2" crossorigin>`,
  );
  const head = [
    ...preloads,
    ...(parts.firstFrameFaces ? [`    <style>${parts.firstFrameFaces}</style>`] : []),
    `    ${parts.styleTags}`,
    `    <script>${parts.earlyScript}</script>`,
  ].join('\n');
  const page = insertBeforeHeadEnd(deferred.html, head);
  return page.replace(
    rootElement,
    () =>
      `<div id="root" ${parts.addressAttribute}="${escapeHtml(parts.address)}">${parts.markup}</div>\n    <script>${deferred.loader}</script>`,
  );
}

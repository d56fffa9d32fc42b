// @vitest-environment node
import { deferAppCode, facesInUse, fontFaces, homePage, inlineStyleSheets } from './prerenderPage';

/**
 * The cases facesInUse must tell apart: a face with two formats, an unused weight, an italic
 * beside an upright face of the same weight, and a face whose data is inline.
 */
const sheet = `@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(/s/roboto-300.woff2)format("woff2"),url(/s/roboto-300.woff)format("woff")}
@font-face{font-family:Roboto;font-style:normal;font-weight:500;src:url(/s/roboto-500.woff2)format("woff2")}
@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/s/lato-700.woff2)format("woff2")}
@font-face{font-family:Lato;font-style:italic;font-weight:700;src:url(/s/lato-700i.woff2)format("woff2")}
@font-face{font-family:"Icons";font-weight:900;src:url(data:font/woff2;base64,AAAA)format("woff2")}`;

/**
 * Each tag sits on a line of its own, because a later test works out the expected page by
 * filtering lines.
 */
const template = `<!doctype html><html><head><title>T</title>
    <script type="module" crossorigin src="/static/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/static/shared-2.js">
    <link rel="stylesheet" crossorigin href="/static/index-3.css">
    <link rel="manifest" href="./manifest.webmanifest">
    <link rel="icon" type="image/png" href="./icons/icon-192.png">
  </head><body><div id="root"></div></body></html>`;

/**
 * The controls a test has over the loader's surroundings. Nothing happens by itself: paints,
 * frames and time move on when one of these is called.
 */
interface LoaderRun {
  /** What the page has added to its head so far. */
  readonly added: () => string[];
  readonly deliverPaint: (name: string) => void;
  readonly runFrame: () => void;
  /** Runs the timers due within ms. */
  readonly runTimers: (ms: number) => void;
  readonly becomeVisible: () => void;
}

/** Runs the loader in a page with the given visibility and paint timing, time stood still. */
function runLoader(options: { hidden?: boolean; paintTiming?: boolean }): LoaderRun {
  // Only the script text is used here; the page it belongs to is replaced by the objects below.
  const { loader } = deferAppCode(template);
  const added: string[] = [];
  const frames: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  let now = 0;
  // Does nothing until the loader registers a listener, so becomeVisible can be called in any
  // case.
  let visibilityListener: () => void = () => undefined;
  // Null before an observer is made and after it disconnects, so deliverPaint then reaches nobody.
  let paintCallback: ((list: { getEntriesByName: (name: string) => unknown[] }) => void) | null =
    null;
  const head = {
    // A script is recorded by its address, a link as rel and address, as in "modulepreload
    // /static/shared-2.js".
    appendChild: (element: { rel?: string; href?: string; src?: string }) =>
      added.push(element.src ?? `${element.rel ?? ''} ${element.href ?? ''}`),
    insertAdjacentHTML: (_where: string, text: string) => added.push(text),
  };
  const document = {
    visibilityState: options.hidden ? 'hidden' : 'visible',
    head,
    // A plain object is enough: the loader sets properties on it and appendChild reads them back.
    createElement: () => ({}),
    addEventListener: (_type: string, listener: () => void) => (visibilityListener = listener),
  };
  // Hands the loader's callback to deliverPaint. The supported types include paint, so a loader
  // that checks for support finds it.
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    constructor(callback: typeof paintCallback) {
      paintCallback = callback;
    }
    observe() {}
    disconnect() {
      paintCallback = null;
    }
  }
  // With paintTiming false the property is undefined, as in a browser without the interface.
  const window = { PerformanceObserver: options.paintTiming === false ? undefined : FakeObserver };
  // The loader is page script text: it runs here with the page's globals stood in for.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function('document', 'window', 'requestAnimationFrame', 'setTimeout', loader) as (
    ...globals: unknown[]
  ) => void;
  // The order must match the parameter names given to Function. Those parameters shadow the real
  // globals, so no real timer or frame is used.
  run(
    document,
    window,
    (callback: () => void) => frames.push(callback),
    (callback: () => void, ms: number) => timers.push({ at: now + ms, run: callback }),
  );
  return {
    // A copy, so a list taken earlier does not change when the loader adds more.
    added: () => [...added],
    // The list answers with one entry for the delivered name and with none for others, so the
    // loader has to ask for the right paint.
    deliverPaint: (name) => paintCallback?.({ getEntriesByName: (n) => (n === name ? [{}] : []) }),
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next call.
    runFrame: () => frames.splice(0).forEach((run) => run()),
    // Moves the clock on, then runs what is due. Due timers leave the list first, so none runs
    // twice, and one set by a callback waits for the next call, even with no delay. runTimers(0)
    // therefore runs just the zero-delay timers already set.
    runTimers: (ms) => {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      due.forEach((timer) => timer.run());
    },
    becomeVisible: () => visibilityListener(),
  };
}

/**
 * The order counts: the page's own links as one piece of HTML, then the preload, then the entry
 * script.
 */
const loadedHead = [
  '<link rel="manifest" href="./manifest.webmanifest"><link rel="icon" type="image/png" href="./icons/icon-192.png">',
  'modulepreload /static/shared-2.js',
  '/static/index-1.js',
];

describe('the loader of the app’s code', () => {
  it('waits for the first contentful paint to be reported, then adds the code and the links once', () => {
    const page = runLoader({});
    page.runFrame();
    // first-paint can come before any content is drawn, so it must not start the loading.
    page.deliverPaint('first-paint');
    page.runTimers(0);
    expect(page.added()).toEqual([]);
    page.deliverPaint('first-contentful-paint');
    page.runTimers(0);
    expect(page.added()).toEqual(loadedHead);
    // Both later triggers are tried, becoming visible and 2000 ms passing, which is beyond the
    // 1500 ms fallback; neither may add the code again.
    page.becomeVisible();
    page.runTimers(2000);
    expect(page.added()).toEqual(loadedHead);
  });

  // The hidden case waits for nothing, so the code must be added while runLoader is still running.
  it.each([
    ['in a hidden tab, at once', { hidden: true }, () => undefined],
    [
      'without paint timing, after the first frame',
      { paintTiming: false },
      (page: LoaderRun) => {
        page.runFrame();
        page.runTimers(0);
      },
    ],
    [
      'when no paint is ever reported, after a while',
      {},
      (page: LoaderRun) => {
        // The fallback is due at exactly 1500 ms: nothing at 1499, loaded one millisecond later.
        page.runTimers(1499);
        expect(page.added()).toEqual([]);
        page.runTimers(1);
      },
    ],
  ])('loads %s', (_, options, wait) => {
    const page = runLoader(options);
    wait(page);
    expect(page.added()).toEqual(loadedHead);
  });
});

describe('the fonts a screen draws with', () => {
  it('are the faces whose family and weight its rules or style attributes set', () => {
    const css = `.a{font-family:"Lato",sans-serif;font-weight:700}.b{font-weight:300}.c{color:red}`;
    // The quotes are escaped as they are in real markup. Icons matches by family and weight, but
    // its data is already in the sheet, so it has no address to preload.
    const markup = '<span style="font-family:&quot;Icons&quot;;font-weight:900">x</span>';
    // The default family is given in lower case while the sheet says Roboto, so the match must
    // ignore case. Rule b sets a weight and no family, which brings in the default.
    const urls = facesInUse(fontFaces(sheet), css, markup, 'roboto').map((face) => face.url);
    // Roboto 300 through the default family; no italic, no inline data, nothing unused.
    expect(urls).toEqual(['/s/roboto-300.woff2', '/s/lato-700.woff2']);
  });
});

describe('the home page', () => {
  // Knows one address and returns undefined for others. The CSS holds the text of a closing style
  // tag to test the escaping.
  const sheets = (href: string) => (href === '/static/index-3.css' ? 'a{b:c}</style>' : undefined);

  it('inlines the app’s style sheets and keeps their text inside the element', () => {
    const page = inlineStyleSheets(template, sheets);
    // An HTML parser ends a style element at the first closing tag it meets, even inside CSS; the
    // backslash stops the text from being read as one.
    expect(page).toContain('<style>a{b:c}<\\/style></style>');
    expect(page).not.toContain('rel="stylesheet"');
  });

  it('asks for the code only from a script after the drawn screen', () => {
    const { html, loader } = deferAppCode(template);
    // Only those tags go, with the space before them.
    expect(html).toBe(
      template
        .split('\n')
        .filter((line) => !/type="module"|modulepreload|manifest|icon/.test(line))
        .join('\n'),
    );
    // The addresses go into the script as JSON arrays, preloads and entries apart.
    expect(loader).toContain('["/static/shared-2.js"]');
    expect(loader).toContain('["/static/index-1.js"]');

    // The style sheets are inlined first and homePage then works on the result, so both steps are
    // tested together.
    const page = homePage(inlineStyleSheets(template, sheets), {
      markup: '<main>Hi &amp; bye</main>',
      styleTags: '<style data-emotion="css x">.css-x{}</style>',
      address: '/app/',
      fontUrls: ['/s/lato-700.woff2'],
      earlyScript: 'early()',
      addressAttribute: 'data-at',
    });
    // The markup goes in as given, without a second escaping, and the loader follows directly
    // after the root.
    expect(page).toContain(
      '<div id="root" data-at="/app/"><main>Hi &amp; bye</main></div>\n    <script>(function(){',
    );
    expect(page.indexOf('<script>early()</script>')).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain(
      '<link rel="preload" href="/s/lato-700.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });

  it('refuses a template it cannot draw into', () => {
    // Nearly empty parts, so the missing piece of the template is what causes each error.
    const parts = {
      markup: '',
      styleTags: '',
      address: '/',
      fontUrls: [],
      earlyScript: '',
      addressAttribute: 'data-at',
    };
    expect(() => homePage(template.replace('<div id="root"></div>', ''), parts)).toThrow(
      /no empty <div id="root"><\/div>/,
    );
    // Without the global flag the first script goes, which in this template is the module script.
    expect(() => homePage(template.replace(/<script[^>]*><\/script>/, ''), parts)).toThrow(
      /loads no module script/,
    );
  });
});

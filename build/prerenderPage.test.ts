// @vitest-environment node
import { deferAppCode, facesInUse, fontFaces, homePage, inlineStyleSheets } from './prerenderPage';

const sheet = `@font-face{font-family:Roboto;font-style:normal;font-weight:300;src:url(/s/roboto-300.woff2)format("woff2"),url(/s/roboto-300.woff)format("woff")}
@font-face{font-family:Roboto;font-style:normal;font-weight:500;src:url(/s/roboto-500.woff2)format("woff2")}
@font-face{font-family:Lato;font-style:normal;font-weight:700;src:url(/s/lato-700.woff2)format("woff2")}
@font-face{font-family:Lato;font-style:italic;font-weight:700;src:url(/s/lato-700i.woff2)format("woff2")}
@font-face{font-family:"Icons";font-weight:900;src:url(data:font/woff2;base64,AAAA)format("woff2")}`;

const template = `<!doctype html><html><head><title>T</title>
    <script type="module" crossorigin src="/static/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/static/shared-2.js">
    <link rel="stylesheet" crossorigin href="/static/index-3.css">
  </head><body><div id="root"></div></body></html>`;

describe('the fonts a screen draws with', () => {
  it('are the faces whose family and weight its rules or style attributes set', () => {
    const css = `.a{font-family:"Lato",sans-serif;font-weight:700}.b{font-weight:300}.c{color:red}`;
    const markup = '<span style="font-family:&quot;Icons&quot;;font-weight:900">x</span>';
    const urls = facesInUse(fontFaces(sheet), css, markup, 'roboto').map((face) => face.url);
    // Roboto 300 through the default family; no italic, no inline data, nothing unused.
    expect(urls).toEqual(['/s/roboto-300.woff2', '/s/lato-700.woff2']);
  });
});

describe('the home page', () => {
  const sheets = (href: string) => (href === '/static/index-3.css' ? 'a{b:c}</style>' : undefined);

  it('inlines the app’s style sheets and keeps their text inside the element', () => {
    const page = inlineStyleSheets(template, sheets);
    expect(page).toContain('<style>a{b:c}<\\/style></style>');
    expect(page).not.toContain('rel="stylesheet"');
  });

  it('asks for the code only from a script after the drawn screen', () => {
    const { html, loader } = deferAppCode(template);
    expect(html).not.toMatch(/type="module"|modulepreload/);
    expect(loader).toContain('["/static/shared-2.js"]');
    expect(loader).toContain('["/static/index-1.js"]');

    const page = homePage(inlineStyleSheets(template, sheets), {
      markup: '<main>Hi &amp; bye</main>',
      styleTags: '<style data-emotion="css x">.css-x{}</style>',
      address: '/app/',
      fontUrls: ['/s/lato-700.woff2'],
      earlyScript: 'early()',
      addressAttribute: 'data-at',
    });
    expect(page).toContain(
      '<div id="root" data-at="/app/"><main>Hi &amp; bye</main></div>\n    <script>(function(){',
    );
    expect(page.indexOf('<script>early()</script>')).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain(
      '<link rel="preload" href="/s/lato-700.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });

  it('refuses a template it cannot draw into', () => {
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
    expect(() => homePage(template.replace(/<script[^>]*><\/script>/, ''), parts)).toThrow(
      /loads no module script/,
    );
  });
});

// @vitest-environment node
import { linkTarget, pageLinks } from './checkPageLinks';

/**
 * Pins down how links are found in a page's HTML and what each address then stands for. The first
 * tests fix the offsets that findings are placed by; the second group resolves addresses against
 * this page, two folders deep, so the number of ".." steps decides whether a link stays among the
 * assets.
 */
const page = 'downloaded_assets/custompage_1800000002_2c2c2c2c2c/index.html';

describe('pageLinks', () => {
  it('reads href and src in any quoting, at their offsets, with entities decoded', () => {
    const html = `<a href="a.html?x=1&amp;y=&#50;&#x33;">a</a>\n<IMG SRC='b.png'><script src=c.js></script><a data-src="no" href=" d.html ">`;
    // An offset points at the opening quote, or at the first character of an unquoted value.
    // Trimming " d.html " does not move it. The entities &#50; and &#x33; give 2 and 3, hence
    // y=23.
    expect(pageLinks(html)).toEqual([
      { offset: 8, url: 'a.html?x=1&y=23', expectBroken: false },
      { offset: html.indexOf("'b.png'"), url: 'b.png', expectBroken: false },
      { offset: html.indexOf('c.js'), url: 'c.js', expectBroken: false },
      { offset: html.indexOf('" d.html'), url: 'd.html', expectBroken: false },
    ]);
  });

  it('skips comments and the text of scripts and styles, keeping later offsets', () => {
    const html =
      '<!-- <a href="old.html"> --><script>const s = \'<a href="x.html">\';</script><style>/* <a href="y"> */</style><a href="z.html" data-check-app="expect-broken">';
    // Skipped text still counts towards the offset; cutting it out would shift every later
    // position.
    expect(pageLinks(html)).toEqual([
      { offset: html.indexOf('"z.html"'), url: 'z.html', expectBroken: true },
    ]);
  });
});

describe('linkTarget', () => {
  // One ".." leads to a neighbouring folder and gives a file, with its query dropped and %20
  // decoded. Two leave downloaded_assets and give a route.
  it.each([
    ['velmorav3://about', { kind: 'route', route: '/about', appLink: true }],
    ['velmoraV3://a://b', { kind: 'route', route: '/a', appLink: true }],
    ['VELMORAV3://about', { kind: 'lookalike' }],
    [
      'second.html#top',
      { kind: 'file', assetPath: 'downloaded_assets/custompage_1800000002_2c2c2c2c2c/second.html' },
    ],
    [
      '../audioplayer_1/file%201.mp3?t=3',
      { kind: 'file', assetPath: 'downloaded_assets/audioplayer_1/file 1.mp3' },
    ],
    ['/assets/error_page.html', { kind: 'file', assetPath: 'assets/error_page.html' }],
    [
      '../../dashboard_1800000000_0a0a0a0a0a',
      { kind: 'route', route: '/dashboard_1800000000_0a0a0a0a0a', appLink: false },
    ],
    ['/', { kind: 'route', route: '/', appLink: false }],
    ['#top', { kind: 'elsewhere' }],
    ['', { kind: 'elsewhere' }],
    ['mailto:someone@example.com', { kind: 'elsewhere' }],
    ['https://example.com/page.html', { kind: 'elsewhere' }],
    ['//example.com/page.html', { kind: 'elsewhere' }],
    ['javascript:void 0', { kind: 'elsewhere' }],
  ])('reads %j', (url, target) => {
    expect(linkTarget(url, page)).toEqual(target);
  });
});

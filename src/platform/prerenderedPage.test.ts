/*
 * Runs the page's inline script against the test's own document, then checks what the app later
 * takes from it: whether the drawn markup can be taken over, the kept taps and the kept errors.
 * The cases share one window and document, so each builds its page first and the tap listener is
 * removed after each.
 */
import {
  earlyPageScript,
  findStartPage,
  prerenderedAddressAttribute,
  takeEarlyPageErrors,
} from './prerenderedPage';

// The test's own document, at the given address, as the built page would have it.
function page(pathname: string, root: string): Document {
  window.history.replaceState(null, '', pathname);
  document.body.innerHTML = root;
  // What the inline script of the page does as it is parsed.
  window.eval(earlyPageScript);
  return document;
}

// The click listener sits on the document and outlives a change of body markup; taking the taps
// removes it. The root is put back first because findStartPage throws without one.
afterEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  findStartPage(document).takeEarlyTaps();
  document.body.innerHTML = '';
});

const drawn = `<div id="root" ${prerenderedAddressAttribute}="/app/"><button id="a">A</button><button id="b"><span id="inner">B</span></button></div>`;

describe('findStartPage', () => {
  // A root marked "/app/" matches "/app/" and "/app/index.html" only, and needs both the mark and
  // a child node.
  it.each([
    ['/app/', 'the drawn home', drawn, true],
    ['/app/index.html', 'the drawn home', drawn, true],
    ['/app/about', 'the drawn home', drawn, false],
    [
      '/app/',
      'an empty root',
      `<div id="root" ${prerenderedAddressAttribute}="/app/"></div>`,
      false,
    ],
    ['/app/', 'unmarked markup', '<div id="root"><button>A</button></div>', false],
  ])('at %s with %s: takes the markup over = %s', (pathname, _label, root, expected) => {
    expect(findStartPage(page(pathname, root)).prerendered).toBe(expected);
  });

  it('fails plainly without a root element', () => {
    expect(() => findStartPage(page('/app/', '<main></main>'))).toThrow('The page has no #root');
  });

  it('replays the taps made before React took over, once each, on controls still there', () => {
    const doc = page('/app/', drawn);
    const start = findStartPage(doc);
    const clicks: string[] = [];
    doc.addEventListener('click', (event) => clicks.push((event.target as Element).id));
    doc.getElementById('inner')!.click();
    doc.getElementById('inner')!.click();
    doc.getElementById('a')!.click();
    const replay = start.takeEarlyTaps();
    // Taps after this point are React's own.
    doc.getElementById('a')!.click();
    clicks.length = 0;
    replay();
    // Kept targets inner, inner, a lose the adjacent repeat; inner then resolves to its enclosing
    // button, giving b, a.
    expect(clicks).toEqual(['b', 'a']);

    // A detached control is skipped, while the same replay function can still click b again.
    doc.getElementById('a')!.remove();
    clicks.length = 0;
    replay();
    expect(clicks).toEqual(['b']);
    // Nothing is kept for a second taker.
    expect(start.takeEarlyTaps()).toBeTypeOf('function');
    clicks.length = 0;
    start.takeEarlyTaps()();
    expect(clicks).toEqual([]);
  });
});

describe('takeEarlyPageErrors', () => {
  it('hands over the errors and rejections the page kept, then keeps no more', () => {
    page('/app/', drawn);
    const failure = new Error('thrown before the app loaded');
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: failure.message }));
    // With no error object on the event, the script wraps the message in a new Error.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(takeEarlyPageErrors(window).map((error) => (error as Error).message)).toEqual([
      'thrown before the app loaded',
      'Script error.',
    ]);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    expect(takeEarlyPageErrors(window)).toEqual([]);
  });
});

/*
 * Tests the two decisions behind the frame hooks that need no live frame: which spelling of an
 * address to ask about, and whether a click would load outside the frame. They run on plain
 * strings, detached documents and constructed events.
 */
import { describe, expect, it } from 'vitest';
import { clickLeavesFrame, writtenUrl } from './framePageHooks';

describe('writtenUrl', () => {
  it.each([
    ['VelmoraV3://audioplayer_1', 'velmorav3://audioplayer_1', 'VelmoraV3://audioplayer_1'],
    ['  Mailto:A@Example.com ', 'mailto:A@Example.com', 'Mailto:A@Example.com'],
    ['second.html', 'https://app.test/p/second.html', 'https://app.test/p/second.html'],
    ['HTTPS://Example.com/x', 'https://example.com/x', 'HTTPS://Example.com/x'],
    // Written and resolved disagree (a base changed it): the resolved address is what loads.
    ['https://other.test/', 'https://app.test/', 'https://app.test/'],
    [null, 'https://app.test/', 'https://app.test/'],
  ])('%j resolved as %s is asked as %s', (written, resolved, asked) => {
    // The written form is kept, trimmed, only when it parses on its own to exactly the resolved
    // address. "second.html" does not parse without a base, so its resolved address is asked.
    expect(writtenUrl(written, resolved)).toBe(asked);
  });
});

describe('clickLeavesFrame', () => {
  function link(html: string): { link: Element; doc: Document } {
    // Each call builds its own document, so a base target in one row cannot affect another.
    const doc = document.implementation.createHTMLDocument('page');
    doc.body.innerHTML = html;
    const found = doc.querySelector('a');
    if (!found) throw new Error('no link');
    return { link: found, doc };
  }
  // The button defaults to 0, so a bare click() is a primary click. For auxclick the button alone
  // decides: 1 leaves the frame, 2 does not.
  const click = (init: MouseEventInit = {}, type = 'click') => new MouseEvent(type, init);

  it.each([
    ['<a href="x">plain</a>', click(), false],
    ['<a href="x" target="_self">self</a>', click(), false],
    ['<a href="x" target="_blank">blank</a>', click(), true],
    ['<a href="x" target="_TOP">top</a>', click(), true],
    ['<a href="x" target="_parent">parent</a>', click(), true],
    ['<a href="x" target="side">named</a>', click(), true],
    ['<base target="_blank"><a href="x">base</a>', click(), true],
    ['<base target="_blank"><a href="x" target="_self">own wins</a>', click(), false],
    ['<a href="x">ctrl</a>', click({ ctrlKey: true }), true],
    ['<a href="x">shift</a>', click({ shiftKey: true }), true],
    ['<a href="x">middle</a>', click({ button: 1 }, 'auxclick'), true],
    ['<a href="x">right</a>', click({ button: 2 }, 'auxclick'), false],
  ])('%s → %s', (html, event, leaves) => {
    const { link: element, doc } = link(html);
    expect(clickLeavesFrame(event, element, doc)).toBe(leaves);
  });
});

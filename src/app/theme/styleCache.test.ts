import { css } from '@emotion/react';
import { describe, expect, it } from 'vitest';
import { createStyleCache } from './styleCache';

function insertedCss(styles: Parameters<typeof css>[0]): string {
  const cache = createStyleCache();
  const serialized = css(styles);
  cache.insert(`.css-${serialized.name}`, serialized, cache.sheet, true);
  return [...document.querySelectorAll('style[data-emotion]')]
    .map((tag) => tag.textContent)
    .join('\n');
}

describe('the style cache', () => {
  it('adds only the user-select prefix Safari needs', () => {
    const text = insertedCss({ userSelect: 'none', display: 'flex', transition: 'opacity 1s' });
    expect(text).toContain('-webkit-user-select:none;user-select:none;');
    expect(text).toContain('display:flex;');
    expect(text).not.toContain('-ms-');
    expect(text).not.toContain('-webkit-box');
  });
});

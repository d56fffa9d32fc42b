// The style cache every screen's styles go through. It adds no vendor prefixes but one: the
// browsers the app runs in take unprefixed properties, except Safari, which still needs its prefix
// for user-select. The full prefixer was about half of the time styles took to insert.
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';

const prefixedForSafari: StylisPlugin = (element) => {
  if (element.type !== 'decl' || element.return !== '') return;
  if (element.props === 'user-select') element.return = `-webkit-${element.value}${element.value}`;
};

export function createStyleCache(): EmotionCache {
  return createCache({ key: 'css', stylisPlugins: [prefixedForSafari] });
}

import type { UrlLauncher } from './urlLauncher';

// Schemes a browser can hand on by itself; store links need a store app the web does not have.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function createWebUrlLauncher(target: Window = window): UrlLauncher {
  return {
    canOpen(url) {
      if (!URL.canParse(url)) return Promise.resolve(false);
      return Promise.resolve(openableSchemes.has(new URL(url).protocol));
    },
    open(url) {
      const scheme = new URL(url).protocol;
      if (scheme === 'http:' || scheme === 'https:') {
        target.open(url, '_blank', 'noopener,noreferrer');
      } else {
        target.location.assign(url);
      }
      return Promise.resolve();
    },
  };
}

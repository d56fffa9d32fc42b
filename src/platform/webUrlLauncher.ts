import type { OperatingSystem } from './deviceInfo';
import { osFromUserAgent } from './deviceInfo';
import { UrlRefusedError, type UrlLauncher } from './urlLauncher';

interface Handover {
  /** Web addresses open in a new browsing context; other schemes go to the page's location. */
  readonly how: 'newWindow' | 'location';
  /** Store and intent links need Android's browser to find the owning app. */
  readonly androidOnly: boolean;
}

// The only schemes handed on. Everything else (javascript:, data:, file:, blob:, vbscript:, the
// app's own scheme, …) is refused: it would run code or read local data in the app's name.
const handovers: ReadonlyMap<string, Handover> = new Map([
  ['http:', { how: 'newWindow', androidOnly: false }],
  ['https:', { how: 'newWindow', androidOnly: false }],
  ['mailto:', { how: 'location', androidOnly: false }],
  ['tel:', { how: 'location', androidOnly: false }],
  ['sms:', { how: 'location', androidOnly: false }],
  ['market:', { how: 'location', androidOnly: true }],
  ['intent:', { how: 'location', androidOnly: true }],
]);

export const handedOnSchemes: readonly string[] = [...handovers.keys()].map((scheme) =>
  scheme.slice(0, -1),
);

/** The parsed URL and how it is handed on, or the reason it is refused. */
export function launchPlan(
  url: string,
  os: OperatingSystem,
): { readonly href: string; readonly how: Handover['how'] } | { readonly refused: string } {
  // What is handed on is the parser's reading of the text, so the scheme checked is the one used.
  if (!URL.canParse(url)) return { refused: `Not a URL: ${JSON.stringify(url)}` };
  const parsed = new URL(url);
  const handover = handovers.get(parsed.protocol);
  if (!handover) {
    return {
      refused: `Refused to open a "${parsed.protocol}" URL: only ${handedOnSchemes.join(', ')} links are handed on`,
    };
  }
  if (handover.androidOnly && os !== 'android') {
    return { refused: `This browser cannot open "${parsed.protocol}" links` };
  }
  return { href: parsed.href, how: handover.how };
}

export function createWebUrlLauncher(
  target: Window = window,
  os: OperatingSystem = osFromUserAgent(target.navigator.userAgent),
): UrlLauncher {
  return {
    canOpen(url) {
      return Promise.resolve(!('refused' in launchPlan(url, os)));
    },
    open(url) {
      const plan = launchPlan(url, os);
      if ('refused' in plan) return Promise.reject(new UrlRefusedError(plan.refused));
      try {
        if (plan.how === 'newWindow') target.open(plan.href, '_blank', 'noopener,noreferrer');
        else target.location.assign(plan.href);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return Promise.resolve();
    },
  };
}

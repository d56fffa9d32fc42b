import type { BrowserContext, Page } from 'playwright-core';

/** Holds the requests for `url` (a glob) back until the returned release() is called. */
export async function holdRequests(
  target: Page | BrowserContext,
  url: string,
): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await target.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// Links and scripts of the custom page that lead to the app's own addresses never load the app
// inside its page: an address that names an activity opens it, as its app link does; any other
// shows the error page.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, currentRoute, topScreen, waitForRoute } from './support/appPage';

const { open } = appsForFile();

const testbed = appFolder('testbed');
const [pageRoute = ''] = testbed.routesOf('custompage');
const dashboard = testbed.homeRoute;
const errorText = 'This page could not be loaded.';

async function pageFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-route^="/custompage_"] iframe').elementHandle();
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no custom page frame');
  return frame;
}

const frameUrl = async (page: Page) => (await pageFrame(page)).url();

/** The testbed's page, with links to the app's own addresses written into it as a page would. */
async function openPageWithAppLinks() {
  const { page, errors } = await open('testbed');
  const buttons = topScreen(page).locator('main [data-dashboard-button]');
  await buttons.nth(testbed.buttonOf(pageRoute)).click();
  await waitForRoute(page, pageRoute);
  const frame = topScreen(page).frameLocator('iframe');
  await frame.locator('h1').first().waitFor();
  // The page's folder is two levels below the app's address.
  await (
    await pageFrame(page)
  ).evaluate((home) => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      `<a href="../../index.html">App start page</a> <a href="../..${home}">App dashboard address</a>`,
    );
  }, dashboard);
  return { page, errors, frame };
}

describe("the custom page's links to the app's own addresses", () => {
  it.each([
    ['a link to the start page', 'link'],
    ['a script sent to the app’s address', 'script'],
  ] as const)('show the error page, not the app, for %s', async (_name, how) => {
    const { page, frame, errors } = await openPageWithAppLinks();
    if (how === 'link') await frame.getByRole('link', { name: 'App start page' }).click();
    else
      await (
        await pageFrame(page)
      ).evaluate(() => {
        location.href = '../../';
      });
    await expect.poll(() => frame.locator('h1').first().textContent()).toBe(errorText);
    expect(await frameUrl(page)).toMatch(/\/assets\/error_page\.html$/);
    expect(await currentRoute(page)).toBe(pageRoute);
    // Back leaves the error page for the page it replaced.
    await page.evaluate(() => history.back());
    await expect.poll(() => frame.locator('h1').first().textContent()).toBe('Link cases');
    expect(errors).toEqual([]);
  });

  it('open the activity an address names, as its app link does', async () => {
    const { page, errors } = await openPageWithAppLinks();
    const before = await frameUrl(page);
    await topScreen(page)
      .frameLocator('iframe')
      .getByRole('link', { name: 'App dashboard address' })
      .click();
    await waitForRoute(page, dashboard);
    expect(await frameUrl(page)).toBe(before);
    expect(errors).toEqual([]);
  });
});

// Configured texts carry their language to screen readers, a screen's title is read once on
// arrival, and every shipped app is installable with a manifest in its name's language.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appUrl, appsForFile, topScreen, type BuiltApp } from './support/appPage';
import { chromiumPath } from './support/browser';
import chromiumArgs from './support/chromiumArgs.json';

/**
 * These tests drive the built apps in Chromium and check what assistive technology and the install
 * prompt would get from them: lang and dir attributes, the accessibility tree, the manifest and
 * its icons. The language and title groups go through this opener, while the install group
 * launches a browser context of its own and loads the app's address directly. The title tests take
 * snapshots of the accessibility tree through accessibleState and poll them, because focus and
 * live regions change some time after a navigation.
 */
const { open } = appsForFile();

const orvessa = appFolder('app');
const [orvessaPlayer = ''] = orvessa.routesOf('audioplayer');

/** A rating prompt due at launch: its date passed, launches enough, never turned down. */
async function promptDue(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the values are already stored when the
  // app reads them at launch.
  await context.addInitScript(() => {
    localStorage.setItem('velmora.rateApp_minimumDate', '1');
    localStorage.setItem('velmora.rateApp_launches', '100');
    localStorage.setItem('velmora.rateApp_doNotOpenAgain', 'false');
  });
}

/** The texts inside the page's live regions, and the accessible node that has the focus. */
async function accessibleState(cdp: CDPSession) {
  // The tree arrives as a flat list whose nodes refer to each other by id, hence the map. Each
  // call takes a new snapshot, so two calls may describe different moments.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // Walks down through childIds and collects the names of StaticText nodes alone: a container's
  // name can repeat the text beneath it. An id that is not in the snapshot adds nothing.
  const textsIn = (id: string): string[] => {
    const node = byId.get(id);
    if (!node) return [];
    const own = node.role?.value === 'StaticText' ? [String(node.name?.value)] : [];
    return [...own, ...(node.childIds ?? []).flatMap(textsIn)];
  };
  // The protocol types property values as any: only compared here.
  const property = (node: (typeof nodes)[number], name: string): unknown =>
    node.properties?.find((candidate) => candidate.name === name)?.value.value;
  // A node without the property compares as the string 'undefined' and drops out, as does a region
  // whose value is 'off'.
  const regions = nodes.filter((node) =>
    ['polite', 'assertive'].includes(String(property(node, 'live'))),
  );
  // The page's root counts as focused too: the element is the other one.
  const focused = nodes.find(
    (node) => property(node, 'focused') === true && node.role?.value !== 'RootWebArea',
  );
  // With nothing focused the string becomes 'undefined:undefined', so a poll keeps waiting instead
  // of throwing.
  return {
    liveTexts: regions.flatMap((region) => textsIn(region.nodeId)),
    focused: `${String(focused?.role?.value)}:${String(focused?.name?.value)}`,
  };
}

describe('configured texts in their language', () => {
  it.each<[BuiltApp, string | null]>([
    ['app', 'ar'],
    // English texts take the page's language: no mark.
    ['testbed', null],
  ])('%s: the rate message, About’s app name (lang %s)', async (which, lang) => {
    const { page } = await open(which, { beforeLoad: (context) => promptDue(context) });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // A locator is resolved when it is used, so this button is looked up at the click below, after
    // the dialog has closed.
    const about = topScreen(page).getByRole('button', { name: 'About', exact: true });
    // Due at launch: it shows once its stored state is read, over the first screen.
    const message = dialog.locator('#rate-app-message');
    await message.waitFor();
    expect(await message.getAttribute('lang')).toBe(lang);
    expect(await message.getAttribute('dir')).toBe('auto');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await about.click();
    const name = topScreen(page).getByRole('heading', { level: 2 }).locator('bdi');
    await name.waitFor();
    expect(await name.getAttribute('lang')).toBe(lang);
  });

  it('the custom page frame’s title', async () => {
    const [pageRoute = ''] = orvessa.routesOf('custompage');
    // The route begins with a slash and the opener takes the path without it.
    const { page } = await open('app', { path: pageRoute.slice(1) });
    const frame = page.locator(`[data-route="${pageRoute}"] iframe`);
    await frame.waitFor();
    expect(await frame.getAttribute('lang')).toBe('ar');
    expect(await frame.getAttribute('title')).toBe('سورة فيلونار مكتوبة');
  });
});

describe('a screen’s title is read once', () => {
  it('by the focused heading on opening; by the live region, in its language, back on the opener', async () => {
    const { page, context } = await open('app');
    const cdp = await context.newCDPSession(page);
    // Read before leaving, because this is the text the live region must hold after going back.
    const dashboardTitle = await topScreen(page).getByRole('heading', { level: 1 }).textContent();
    const button = topScreen(page)
      .locator('[data-dashboard-button]')
      .nth(orvessa.buttonOf(orvessaPlayer));
    // Opened from the keyboard, so the button holds the focus when the screen changes. The end of
    // the test expects a button to have it again.
    await button.focus();
    await page.keyboard.press('Enter');
    const playerTitle = 'سورة فيلونار بصوت ديسا مور';
    await expect
      .poll(async () => (await accessibleState(cdp)).focused)
      .toBe(`heading:${playerTitle}`);
    // The heading has already been read through the focus; the same text in a live region would be
    // spoken a second time.
    expect((await accessibleState(cdp)).liveTexts).not.toContain(playerTitle);

    await page.goBack();
    await expect.poll(async () => (await accessibleState(cdp)).liveTexts).toContain(dashboardTitle);
    expect((await accessibleState(cdp)).focused).toMatch(/^button:/);
    const region = page.getByRole('status').filter({ hasText: dashboardTitle ?? '' });
    expect(await region.getAttribute('lang')).toBe('ar');
  });
});

describe('installing', () => {
  // Installability is not reported in the incognito contexts the other tests use.
  let profile = '';
  let context: BrowserContext | undefined;
  // A persistent context keeps its profile on disk, so it needs a folder of its own before it
  // launches.
  beforeAll(async () => {
    profile = mkdtempSync(path.join(tmpdir(), 'velmora-install-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
    });
  });
  // The browser closes first because it still uses the profile folder. The optional call covers a
  // launch that failed and left no context.
  afterAll(async () => {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  // Runs inside the page, where the link's href property is already an absolute address. Without a
  // manifest link, fetch('') would load the page itself and parsing its HTML as JSON would fail
  // the test.
  async function manifestOf(page: Page): Promise<Record<string, unknown>> {
    return page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const response = await fetch(link?.href ?? '');
      return (await response.json()) as Record<string, unknown>;
    });
  }

  it.each<[BuiltApp, string, string]>([
    ['app', 'ar', 'rtl'],
    ['testbed', 'en-US', 'ltr'],
    // Ships no icons: the build makes them.
    ['nightfall', 'en-US', 'ltr'],
  ])(
    '%s installs, its manifest in its name’s language (%s, %s), any orientation',
    async (which, lang, dir) => {
      if (!context) throw new Error('no browser');
      const page = await context.newPage();
      await page.goto(appUrl(which));
      const cdp = await context.newCDPSession(page);
      // Polled until the list is empty, since the browser may still be loading what it judges the
      // app by.
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
      const manifest = await manifestOf(page);
      expect(manifest).toMatchObject({ lang, dir });
      expect(manifest).not.toHaveProperty('orientation');
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((icon) => icon.purpose)).toContain('maskable');
      for (const icon of icons) {
        // Decodes the icon to compare its real pixels with the declared size: one declared as
        // 192x192 must decode to 192 by 192. An entry listing several sizes would not match.
        const image = await page.evaluate(async (src) => {
          const response = await fetch(src);
          const bitmap = await createImageBitmap(await response.blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        expect(image).toBe(icon.sizes);
      }
      // The cases share one context, so each closes its own page.
      await page.close();
    },
  );
});

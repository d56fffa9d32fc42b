// The About screen in the built apps: its texts come from each app's configuration, its button
// hands the developer page to the system, and its spacing follows the screen's height.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appsForFile, openScreen, topScreen } from './support/appPage';

/**
 * Opens the About screen of a built app from its menu or dashboard and checks what a user would
 * find there. openAbout is the common way in: it installs the launch recorder before the page
 * loads, goes to /about and waits for the developer button. The recorder keeps its list on the
 * page's window, where the test reads it back after a tap. The errors gathered while the page runs
 * are compared with an empty list at the end of the first two tests.
 */
const { open } = appsForFile();

declare global {
  interface Window {
    __launched?: string[];
  }
}

// A record of what the app hands to the system, in place of a browser tab.
async function recordLaunches(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the app already finds the replaced
  // window.open when it starts.
  await context.addInitScript(() => {
    const launched: string[] = [];
    window.__launched = launched;
    // Both strings and URL objects are stored as text, which lets the list be compared with plain
    // addresses.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

async function openAbout(which: 'app' | 'testbed', height?: number) {
  // The height key is left out when none is given, so the opener's own default applies.
  const { page, errors } = await open(which, {
    beforeLoad: recordLaunches,
    ...(height === undefined ? {} : { height }),
  });
  await openScreen(page, /^About$/, '/about');
  await button(page).waitFor();
  return { page, errors };
}

const button = (page: Page) =>
  topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

describe('About', () => {
  it.each([
    ['app', 'VERSION 2.0.10 / 1.0.0', 'تلاوات أورفيسا', 'Jorin Vale'],
    ['testbed', 'VERSION 2.0.10 / 0.1.0', 'Velmora Testbed', 'Test Developer'],
  ] as const)(
    'shows the texts of the %s configuration',
    async (which, versions, name, developer) => {
      const { page, errors } = await openAbout(which);
      const about = topScreen(page);
      // The screen's code may still be arriving when its route is pushed.
      await about.getByText(versions, { exact: true }).waitFor();
      expect(await about.getByRole('heading', { level: 2 }).textContent()).toBe(name);
      expect(await about.getByText(developer, { exact: true }).isVisible()).toBe(true);
      // Absence is checked without waiting, which means something only because the version text
      // has already appeared.
      expect(await about.getByTestId('banner-slot').count()).toBe(0);
      expect(await about.getByRole('button', { name: 'About', exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it('hands the developer page to the system and stays', async () => {
    const { page, errors } = await openAbout('app');
    await button(page).click();
    // The list is polled, since the launch may come a moment after the click returns.
    await expect
      .poll(() => page.evaluate(() => window.__launched))
      .toEqual(['https://example.com/developer']);
    expect(await topScreen(page).getAttribute('data-route')).toBe('/about');
    expect(errors).toEqual([]);
  });

  it('shares the free height 1 : 3 : 1 on a tall screen and scrolls on a small one', async () => {
    const tall = await openAbout('app', 1000);
    const spaces = await topScreen(tall.page)
      .getByTestId('about-scroll')
      .evaluate((scroller) => {
        const column = scroller.firstElementChild as HTMLElement;
        // A child counts as flexible if it has an inline flex value or a computed flex-grow other
        // than 0; fixed texts and the button stay out of the ratio.
        const flexible = [...column.children].filter(
          (child) =>
            (child as HTMLElement).style.flex !== '' || getComputedStyle(child).flexGrow !== '0',
        );
        return {
          heights: flexible.map((child) => child.getBoundingClientRect().height),
          scrolls: scroller.scrollHeight > scroller.clientHeight,
        };
      });
    expect(spaces.scrolls).toBe(false);
    const [above, middle, below] = spaces.heights as [number, number, number];
    expect(above).toBeGreaterThan(50);
    // One decimal of precision allows a difference below 0.05: a ratio of 3.04 passes and 3.06
    // does not, which leaves room for rounding to pixels.
    expect(middle / above).toBeCloseTo(3, 1);
    expect(below / above).toBeCloseTo(1, 1);

    const small = await openAbout('app', 320);
    const scroller = topScreen(small.page).getByTestId('about-scroll');
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await button(small.page).scrollIntoViewIfNeeded();
    expect(await button(small.page).isVisible()).toBe(true);
    // A scroll offset above zero shows that the button was out of view until the screen scrolled.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

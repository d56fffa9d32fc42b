/*
 * Drives the built app in a real page and checks the frame around its screens: bar, buttons,
 * banner slot, drawer and back navigation. Routes, button positions and row counts come from each
 * app's folder, while sizes, colours and fonts are literal values measured in the page. Tests open
 * their own page, act on whichever screen is on top, and wait for the route to change before
 * reading the next screen. That wait matters because counts, texts and boxes are mostly read once,
 * without retrying.
 */
import { describe, expect, it } from 'vitest';
import { appFolder } from './support/appFolder';
import { appsForFile, topScreen, waitForRoute } from './support/appPage';

const { open } = appsForFile();

const orvessa = appFolder('app');
const testbed = appFolder('testbed');
const dashboardRoute = orvessa.homeRoute;

describe('Orvessa dashboard', () => {
  it('shows the app bar, the three buttons and the banner slot', async () => {
    const { page, errors } = await open();
    const screen = topScreen(page);
    // Polled, since the route may not be marked yet when the page opens; the single reads below
    // rely on this wait.
    await expect.poll(() => screen.getAttribute('data-route')).toBe(dashboardRoute);

    const heading = screen.getByRole('heading', { level: 1 });
    // A heading without text content gives undefined here, which fails the comparison just as an
    // empty string does.
    expect((await heading.textContent())?.length).toBeGreaterThan(0);
    expect(await screen.getByRole('button', { name: 'Open navigation menu' }).isVisible()).toBe(
      true,
    );
    expect(await screen.getByRole('button', { name: 'About', exact: true }).isVisible()).toBe(true);

    const bar = await screen
      .locator('header')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in rgb() form however the style wrote them, so an exact string
    // can be compared.
    expect(bar).toBe('rgb(112, 40, 20)');

    const buttons = screen.locator('main [data-dashboard-button]');
    expect(await buttons.count()).toBe(orvessa.dashboardButtons.length);
    // Exactly the first three buttons are measured. With fewer, boundingBox would wait for the
    // absent one until it timed out.
    const boxes = await Promise.all([0, 1, 2].map((i) => buttons.nth(i).boundingBox()));
    // One per row, across the full width, in order.
    for (const box of boxes) expect(box?.width).toBeCloseTo(390, 0);
    expect(boxes[0]!.y).toBeLessThan(boxes[1]!.y);
    expect(boxes[1]!.y).toBeLessThan(boxes[2]!.y);

    const title = buttons.nth(0).locator('[data-part="title"]');
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { size: s.fontSize, weight: s.fontWeight, family: s.fontFamily, color: s.color };
    });
    expect(style).toMatchObject({ size: '23px', weight: '700', color: 'rgb(0, 0, 0)' });
    // The computed family is the whole fallback list, so the font is looked for within it.
    expect(style.family).toContain('Lato');
    // Arabic titles keep their own direction inside the left-to-right app.
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    const subtitle = buttons.nth(0).locator('[data-part="subtitle"]');
    expect(await subtitle.textContent()).toBe('');
    // An empty subtitle must still take up its line; a collapsed element would have a height near
    // 0.
    expect((await subtitle.boundingBox())?.height).toBeGreaterThan(10);

    const icon = buttons.nth(1).locator('[data-icon-font]');
    const iconStyle = await icon.evaluate((el) => {
      const s = getComputedStyle(el);
      return { size: s.fontSize, color: s.color, family: s.fontFamily, weight: s.fontWeight };
    });
    // Font Awesome 5 Free keeps its solid icons in the 900 weight, so another weight could draw a
    // different glyph or none.
    expect(iconStyle).toMatchObject({ size: '50px', color: 'rgb(119, 43, 22)', weight: '900' });
    expect(iconStyle.family).toContain('Font Awesome 5 Free');

    const banner = await screen.getByTestId('banner-slot').boundingBox();
    expect(banner).toMatchObject({ width: 320, height: 50 });
    // The slot must end at the bottom edge: with a height of 50, its top lies at about 794, give
    // or take half a pixel.
    expect(banner!.y + banner!.height).toBeCloseTo(844, 0);
    expect(errors).toEqual([]);
  });

  it('opens each button’s screen in the shell, and browser back returns to the dashboard', async () => {
    const { page, errors } = await open();
    const screen = topScreen(page);
    const buttons = screen.locator('main [data-dashboard-button]');
    // The position in the configured list doubles as the position on screen, so this also checks
    // that the buttons keep that order.
    for (const [index, route] of orvessa.dashboardButtons.entries()) {
      // Read before the click, while the dashboard is still on top; the opened screen's heading
      // must repeat it.
      const title = await buttons.nth(index).locator('[data-part="title"]').textContent();
      await buttons.nth(index).click();
      await waitForRoute(page, route);
      const shell = topScreen(page);
      expect(await shell.getByRole('heading', { level: 1 }).textContent()).toBe(title);
      expect(await shell.getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true);
      expect(await shell.getByRole('button', { name: 'About', exact: true }).isVisible()).toBe(
        true,
      );
      expect(await shell.getByTestId('banner-slot').isVisible()).toBe(true);
      await page.goBack();
      // The next round clicks on the dashboard again, so it must be back on top first.
      await waitForRoute(page, dashboardRoute);
    }
    expect(errors).toEqual([]);
  });

  it('opens About from the action and from the drawer row; About has no About action', async () => {
    const { page } = await open();
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await waitForRoute(page, '/about');
    const about = topScreen(page);
    expect(await about.getByRole('heading', { level: 1 }).textContent()).toBe('About');
    // A count of 0 means absent from the screen, not merely hidden. It does not wait, so it proves
    // something only after About has arrived.
    expect(await about.getByRole('button', { name: 'About', exact: true }).count()).toBe(0);
    expect(await about.getByTestId('banner-slot').count()).toBe(0);
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, dashboardRoute);

    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // Looked up on the page, not in the top screen, so the same locator still serves once About
    // covers the dashboard.
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await waitForRoute(page, '/about');
    await expect.poll(() => drawer.isVisible()).toBe(false);
  });

  it('stacks a second dashboard from its own drawer entry, and back returns to the first', async () => {
    const { page } = await open();
    // The open drawer holds an entry of its own, which the new screen's takes over.
    const historyLength = await page.evaluate(() => history.length);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    const items = drawer.getByRole('button');
    // The configured rows around a divider, then the fixed About row.
    await expect.poll(() => items.count()).toBe(orvessa.drawerRows.length + 1);
    expect(await drawer.locator('[data-drawer-divider]').count()).toBe(1);
    await items.first().click();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    // The screens built ahead, hidden, are no entries of the stack.
    const entries = page.locator('.velmora-route:not([data-ahead])');
    await expect.poll(() => entries.count()).toBe(2);
    // From a length of 2, opening the drawer makes 3 and the second dashboard keeps it at 3; a
    // separate entry for each would give 4.
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
    await page.goBack();
    // Going back leaves history.length unchanged, because the forward entry remains, so the
    // screens themselves are counted.
    await expect.poll(() => entries.count()).toBe(1);
    await waitForRoute(page, orvessa.homeRoute);
  });
});

describe('the runtime on another configuration', () => {
  it('shows the testbed dashboard and keeps the lower screen’s scroll position', async () => {
    // The low window makes the button list overflow, which gives it a position to keep.
    const { page, errors } = await open('testbed', { height: 260 });
    const screen = topScreen(page);
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe('Testbed');
    const buttons = screen.locator('main [data-dashboard-button]');
    expect(await buttons.count()).toBe(testbed.dashboardButtons.length);
    const scroller = screen.locator('[data-scroll-key="dashboard"]');
    // Scroll the way a click would, then remember where the list stands.
    const [customPage = ''] = testbed.routesOf('custompage');
    const lower = buttons.nth(testbed.buttonOf(customPage));
    await lower.scrollIntoViewIfNeeded();
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Guards the last comparison: with nothing scrolled, 0 would equal 0 even if the position were
    // lost.
    expect(scrolled).toBeGreaterThan(0);
    // The button is already in view, so the click has no need to scroll and the noted position
    // stays valid.
    await lower.click();
    await waitForRoute(page, customPage);
    await page.goBack();
    await waitForRoute(page, testbed.homeRoute);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(errors).toEqual([]);
  });

  it('shows no back button where navigation is "none", yet browser back still pops', async () => {
    const { page } = await open('testbed');
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Empty player' })
      .click();
    await waitForRoute(page, testbed.routeTitled('Empty player'));
    // Checked after the route has changed, since the count would also be 0 on a screen not yet
    // drawn.
    expect(await topScreen(page).getByRole('button', { name: 'Back', exact: true }).count()).toBe(
      0,
    );
    await page.goBack();
    await waitForRoute(page, testbed.homeRoute);
  });
});

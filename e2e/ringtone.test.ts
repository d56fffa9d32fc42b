// "Set as ringtone" in the built apps: the player's app-bar menu, and what a choice does in a
// browser, which cannot change the phone's sounds: the sound is downloaded and the message says so.
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFolder } from './support/appFolder';
import { appsForFile, waitForRoute, type BuiltApp } from './support/appPage';

const apps = appsForFile();

/**
 * Returns once the route is shown, without waiting for the tracks to load. The tests that download
 * wait for the seek bar themselves; the one for an empty player does not.
 */
async function openPlayer(
  which: BuiltApp,
  route: string,
): Promise<{ page: Page; player: Locator; errors: string[] }> {
  const { page, errors } = await apps.open(which);
  await page.locator('main [data-dashboard-button]').nth(appFolder(which).buttonOf(route)).click();
  return { page, player: await waitForRoute(page, route), errors };
}

/**
 * Keeps the order of the menu, so the comparisons below check the order as well as the choice of
 * entries.
 */
const menuTexts = (page: Page) => page.getByRole('menu').getByRole('menuitem').allTextContents();

describe('the set-as action', () => {
  it('offers ringtone, notification and alarm in Orvessa, and downloads the track as ringtone, named after it', async () => {
    const { page, player, errors } = await openPlayer(
      'app',
      appFolder('app').routesOf('audioplayer')[0] ?? '',
    );
    await expect.poll(() => player.getByRole('slider', { name: 'Seek' }).isEnabled()).toBe(true);
    // The app bar's first action.
    const actions = player.locator('header button');
    // nth counts from zero, so this is the second button in the header.
    expect(await actions.nth(1).getAttribute('aria-label')).toBe('Set as...');

    await player.getByRole('button', { name: 'Set as...' }).click();
    await expect
      .poll(() => menuTexts(page))
      .toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    // Set up before the click, so that a download starting at once is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Velunar.mp3');
    // path waits until the download has finished. The size shows that real content arrived, not an
    // empty file or a short error text.
    expect(statSync(await saved.path()).size).toBeGreaterThan(10_000);
    await page
      .getByText(
        // The test browser is no phone: the note says to take the file to one.
        'Downloaded Velunar.mp3. To make it your ringtone, copy it to your phone and choose it in its sound settings.',
      )
      .waitFor();
    // count does not wait, so it is read after the note has appeared, when the outcome is already
    // on screen.
    expect(await page.getByText('Ringtone set', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('lists only ringtone and alarm where notification is not allowed, by keyboard too', async () => {
    const { page, player, errors } = await openPlayer(
      'testbed',
      appFolder('testbed').routeTitled('Two tracks'),
    );
    await expect.poll(() => player.getByRole('slider', { name: 'Seek' }).isEnabled()).toBe(true);
    // Opens the menu by focus and Enter, with no pointer involved. The poll that follows makes
    // sure the entries are there before the arrow key is pressed.
    await player.getByRole('button', { name: 'Set as...' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => menuTexts(page)).toEqual(['Set as ringtone', 'Set as alarm']);
    const download = page.waitForEvent('download');
    // One step down from the first entry reaches "Set as alarm", the second of two. The note about
    // the alarm sound further down confirms which one was chosen.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Named after the first track, since nothing has moved the player on.
    expect((await download).suggestedFilename()).toBe('Alpha.mp3');
    await page
      .getByText(
        "Downloaded Alpha.mp3. To make it your alarm sound, copy it to your phone and choose it in its clock app's alarm settings.",
      )
      .waitFor();
    expect(errors).toEqual([]);
  });

  it('says there is nothing to set in a player without tracks', async () => {
    const { page, player } = await openPlayer(
      'testbed',
      appFolder('testbed').routeTitled('Empty player'),
    );
    // The menu still opens without tracks; it is the choice that is answered with a message.
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await page.getByText('No track to set yet').waitFor();
  });
});

// Dragging a player's seek thumb as a person does, with the mouse.
import type { Locator, Page } from 'playwright-core';

/**
 * Presses the seek thumb and moves it to the middle of its rail, leaving the button down: the
 * caller releases it (`page.mouse.up()`) once it has read what it needs during the drag.
 */
export async function holdSeekThumbAtMiddle(page: Page, player: Locator): Promise<void> {
  const rail = await player.locator('[data-part=seek-bar]').boundingBox();
  const thumb = await player.locator('[data-part=thumb]').boundingBox();
  if (!rail || !thumb) throw new Error('the seek bar is not laid out');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(rail.x + rail.width / 2, rail.y + rail.height / 2, { steps: 8 });
}

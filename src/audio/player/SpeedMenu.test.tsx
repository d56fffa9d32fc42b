/*
 * Opens the speed menu in the rendered player, picks a speed and publishes playback states from
 * the fake client. Together the steps show that the button follows the speed reported back, not
 * the one picked.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/testing/fakePlatform';
import { renderPlayer } from './testing/playerTestHarness';

describe('SpeedMenu', () => {
  it('offers eight speeds and shows the one the service reports', async () => {
    const user = userEvent.setup();
    const { client } = renderPlayer({ running: false });
    await act(() => settle());
    // The name starts with the visible label.
    const button = screen.getByRole('button', { name: '1.0x playback speed' });
    expect(button).toHaveTextContent('1.0x');

    await user.click(button);
    const items = screen.getAllByRole('menuitemradio');
    // The menu has its own spelling: 2x here, while the button writes 2.0x for the same speed.
    expect(items.map((item) => item.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(items.map((item) => item.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    await user.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(client.commandsNamed('setSpeed').map((command) => command.args[0])).toEqual([1.5]);
    // Picking only sends the command; the label stays until a playback state carries the new
    // speed.
    expect(button).toHaveTextContent('1.0x');

    act(() => {
      client.publishPlaybackState({ speed: 1.5 });
    });
    expect(button).toHaveTextContent('1.5x');
    act(() => {
      // A speed nobody picked in the menu is shown just the same.
      client.publishPlaybackState({ speed: 2 });
    });
    expect(button).toHaveTextContent('2.0x');
  });
});

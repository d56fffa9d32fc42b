/*
 * Runs the sleep timer through its button and bottom sheet, with the platform's fake clock
 * standing in for real seconds. Each test picks a time with the picker's buttons, confirms or
 * cancels, then advances the clock and reads the button's label or the pause commands the client
 * recorded. The countdown lives outside the component, which is why a kept time, a cancelled pick
 * and an unmounted screen can all be checked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/testing/fakePlatform';
import { renderPlayer } from './testing/playerTestHarness';

type Harness = ReturnType<typeof renderPlayer>;

async function renderTimer() {
  const harness = renderPlayer({ running: false });
  await act(() => settle());
  return harness;
}

const timerButton = () =>
  // Running, it says it is the sleep timer and that a tap stops it.
  screen.getByRole('button', {
    name: /^(Sleep timer|Stop sleep timer, (\d+ hours : )?\d+ min : \d+ sec left)$/,
  });

/** Presses a sheet button and waits until the sheet has gone. */
async function closeSheetWith(user: ReturnType<typeof userEvent.setup>, name: 'Ok' | 'Cancel') {
  await user.click(screen.getByRole('button', { name }));
  // The sheet slides out, and while it is open the modal hides the page behind it from role
  // queries, so looking for the timer button too early would fail.
  await waitFor(() => {
    expect(screen.queryByRole('dialog', { name: 'Sleep timer duration' })).toBeNull();
  });
}

/**
 * One second of the countdown, inside act so that the new label is rendered before it is read.
 */
function tick(harness: Harness) {
  act(() => {
    harness.platform.clock.advance(1000);
  });
}

describe('SleepTimer', () => {
  it('counts 0:00:03 down second by second, then pauses', async () => {
    const user = userEvent.setup();
    const harness = await renderTimer();
    await user.click(timerButton());
    const seconds = screen.getByRole('spinbutton', { name: 'Seconds' });
    expect(seconds).toHaveAttribute('aria-valuenow', '0');
    for (let i = 0; i < 3; i++)
      await user.click(screen.getByRole('button', { name: 'More seconds' }));
    await closeSheetWith(user, 'Ok');

    // The starting label counts as the first entry, so three ticks give four labels, from 3 down
    // to 0.
    const labels = [timerButton().textContent];
    for (let i = 0; i < 3; i++) {
      tick(harness);
      labels.push(timerButton().textContent);
    }
    expect(labels).toEqual(['0 min : 3 sec', '0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    // Reaching zero does not pause yet: 0 sec is shown for a full second, and the fourth tick
    // pauses and brings the idle label back.
    expect(harness.client.commandsNamed('pause')).toEqual([]);
    tick(harness);
    expect(harness.client.commandsNamed('pause')).toHaveLength(1);
    expect(timerButton()).toHaveTextContent('Sleep timer');
  });

  it('stops on a tap and resumes from the value it kept', async () => {
    const user = userEvent.setup();
    const harness = await renderTimer();
    await user.click(timerButton());
    await user.click(screen.getByRole('button', { name: 'More minutes' }));
    await closeSheetWith(user, 'Ok');
    tick(harness);
    tick(harness);
    // One minute less two ticks.
    expect(timerButton()).toHaveTextContent('0 min : 58 sec');
    await user.click(timerButton());
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // A stopped countdown must not use this second up: 58 is still expected below.
    tick(harness);

    await user.click(timerButton());
    // The picker opens at zero again, yet confirming it at once resumes the kept time.
    expect(screen.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // Opening the picker must not report its zero as a choice, or the kept 58 seconds would be
    // overwritten.
    await closeSheetWith(user, 'Ok');
    expect(timerButton()).toHaveTextContent('0 min : 58 sec');
  });

  it('keeps a cancelled pick and reads hours', async () => {
    const user = userEvent.setup();
    const harness = await renderTimer();
    await user.click(timerButton());
    await user.click(screen.getByRole('button', { name: 'More hours' }));
    await user.click(screen.getByRole('button', { name: 'More minutes' }));
    for (let i = 0; i < 5; i++)
      await user.click(screen.getByRole('button', { name: 'More seconds' }));
    // The picker writes each change into the countdown at once, and Cancel merely closes the sheet
    // without starting it. The pick of 1:01:05 is therefore still there when the sheet is next
    // confirmed untouched.
    await closeSheetWith(user, 'Cancel');
    expect(timerButton()).toHaveTextContent('Sleep timer');
    await user.click(timerButton());
    await closeSheetWith(user, 'Ok');
    expect(timerButton()).toHaveTextContent('1 hours : 1 min : 5 sec');
    tick(harness);
    expect(timerButton()).toHaveTextContent('1 hours : 1 min : 4 sec');
  });

  it('goes on after the screen has gone and still pauses', async () => {
    const user = userEvent.setup();
    const harness = await renderTimer();
    await user.click(timerButton());
    await user.click(screen.getByRole('button', { name: 'More seconds' }));
    await closeSheetWith(user, 'Ok');
    // Unmounting leaves the countdown running. With one second picked, the first advance reaches
    // zero and the second pauses, as in the mounted case. No act is needed, since nothing is left
    // to render.
    harness.unmount();
    harness.platform.clock.advance(1000);
    expect(harness.client.commandsNamed('pause')).toEqual([]);
    harness.platform.clock.advance(1000);
    expect(harness.client.commandsNamed('pause')).toHaveLength(1);
  });
});

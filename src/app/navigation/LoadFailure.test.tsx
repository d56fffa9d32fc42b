import { renderWithConfig } from '../../app/navigation/testing/renderInApp';
import { useState } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BuildOnServer } from '../../platform/buildOnServer';
import { FakeClock, FakeTimers } from '../../platform/testing/fakePlatform';
import { AppUpdateNotice } from './AppUpdateNotice';
import { AppUpdates, AppUpdatesContext } from './appUpdates';
import { PopupLoadFailure, ScreenLoadFailure } from './LoadFailure';

function appUpdates(onServer: BuildOnServer) {
  const reloadPage = vi.fn();
  const updates = new AppUpdates({
    timers: new FakeTimers(new FakeClock()),
    lifecycle: new Subject(),
    checkBuild: () => Promise.resolve(onServer),
    reloadPage,
  });
  return { updates, reloadPage };
}

const failures = [
  ['screen', (onRetry: () => void) => <ScreenLoadFailure onRetry={onRetry} />],
  ['popup', (onRetry: () => void) => <PopupLoadFailure onRetry={onRetry} onClose={() => {}} />],
] as const;

describe.each(failures)('the %s load failure', (_kind, failure) => {
  it('offers the new version when the server no longer has this build, and announces it', async () => {
    const { updates, reloadPage } = appUpdates('replaced');
    const onRetry = vi.fn();
    renderWithConfig(
      <AppUpdatesContext.Provider value={updates}>
        {failure(onRetry)}
        <AppUpdateNotice updates={updates} />
      </AppUpdatesContext.Provider>,
    );
    const alert = screen.getByRole('alert');
    await within(alert).findByText('A new version is available.');
    expect(within(alert).queryByText('Check your connection and try again.')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('A new version is available');
    await userEvent.click(within(alert).getByRole('button', { name: 'Reload' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it.each([
    ['with the build still there', true],
    ['outside an app that follows updates', false],
  ])('asks to check the connection and try again %s', async (_where, followed) => {
    const { updates } = appUpdates('current');
    const onRetry = vi.fn();
    renderWithConfig(
      <AppUpdatesContext.Provider value={followed ? updates : null}>
        {failure(onRetry)}
      </AppUpdatesContext.Provider>,
    );
    const alert = screen.getByRole('alert');
    await within(alert).findByText('Check your connection and try again.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('retrying a screen that failed to load', () => {
  it('leaves the focus on the screen’s heading, not on the page, as the message goes', async () => {
    function Screen() {
      const [failed, setFailed] = useState(true);
      return (
        <div className="velmora-route">
          <h1>Player</h1>
          {failed ? <ScreenLoadFailure onRetry={() => setFailed(false)} /> : <p>Loading</p>}
        </div>
      );
    }
    renderWithConfig(<Screen />);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    const heading = screen.getByRole('heading', { name: 'Player' });
    expect(heading).toHaveFocus();
    // Focusable by script, not a stop of the Tab key.
    expect(heading.tabIndex).toBe(-1);
  });
});

describe('the new-version notice', () => {
  it('is an empty live region until a new version is found, and can be closed', async () => {
    const { updates } = appUpdates('replaced');
    renderWithConfig(<AppUpdateNotice updates={updates} />);
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    await act(() => updates.explainLoadFailure());
    await within(region).findByText('A new version is available');
    await userEvent.click(within(region).getByRole('button', { name: 'Close' }));
    expect(region).toBeEmptyDOMElement();
  });
});

import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { BuildOnServer } from '../../platform/buildOnServer';
import { FakeClock, FakeTimers } from '../../platform/testing/fakePlatform';
import { AppUpdates, updateCheckIntervalMs, type UpdateSource } from './appUpdates';

function setUp(onServer: BuildOnServer = 'current') {
  const clock = new FakeClock();
  const lifecycle = new Subject<AppLifecycleState>();
  const checkBuild = vi.fn(() => Promise.resolve(onServer));
  const reloadPage = vi.fn();
  const updates = new AppUpdates({
    timers: new FakeTimers(clock),
    lifecycle,
    checkBuild,
    reloadPage,
  });
  const newVersion = new Set<() => void>();
  const source = {
    onNewVersion: vi.fn((listener: () => void) => {
      newVersion.add(listener);
      return () => newVersion.delete(listener);
    }),
    checkForUpdate: vi.fn(),
    takeNewVersion: vi.fn(),
  } satisfies UpdateSource;
  const announce = () => {
    for (const listener of newVersion) listener();
  };
  return { clock, lifecycle, checkBuild, reloadPage, updates, source, announce };
}

describe('app updates', () => {
  it('offers a new version the worker found, and takes it once when the user reloads', () => {
    const { updates, source, announce, reloadPage } = setUp();
    updates.attach(source);
    expect(updates.state.kind).toBe('AppUpdateNone');
    announce();
    expect(updates.state.kind).toBe('AppUpdateReady');
    updates.reload();
    updates.reload();
    announce();
    expect(updates.state.kind).toBe('AppUpdateTaking');
    expect(source.takeNewVersion).toHaveBeenCalledTimes(1);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('asks for a newer build on each return to the app and every half hour, until detached', () => {
    const { updates, source, lifecycle, clock } = setUp();
    const detach = updates.attach(source);
    lifecycle.next('paused');
    expect(source.checkForUpdate).not.toHaveBeenCalled();
    lifecycle.next('resumed');
    expect(updateCheckIntervalMs).toBe(30 * 60 * 1000);
    clock.advance(updateCheckIntervalMs);
    expect(source.checkForUpdate).toHaveBeenCalledTimes(2);
    detach();
    lifecycle.next('resumed');
    clock.advance(updateCheckIntervalMs);
    expect(source.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it.each<[BuildOnServer, 'newVersion' | 'connection', string]>([
    ['replaced', 'newVersion', 'AppUpdateReady'],
    ['current', 'connection', 'AppUpdateNone'],
    ['unknown', 'connection', 'AppUpdateNone'],
  ])(
    'explains a load failure with the build %s on the server as %s',
    async (onServer, cause, state) => {
      const { updates } = setUp(onServer);
      expect(await updates.explainLoadFailure()).toBe(cause);
      expect(updates.state.kind).toBe(state);
    },
  );

  it('explains a load failure by a version already found, and reloads the page without a worker', async () => {
    const { updates, checkBuild, reloadPage } = setUp('replaced');
    await updates.explainLoadFailure();
    expect(await updates.explainLoadFailure()).toBe('newVersion');
    expect(checkBuild).toHaveBeenCalledTimes(1);
    updates.reload();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});

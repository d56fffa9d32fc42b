import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/appConfig';
import type { PermissionService } from '../../platform/permissions';
import { ActivityLauncher, type LaunchListener } from './activityLauncher';

const grantAll: PermissionService = { check: () => Promise.resolve('granted') };
const denyAll: PermissionService = { check: () => Promise.resolve('denied') };

function activity(requiredPermissions: string[] = []): ActivityConfig {
  return { route: '/x', requiredPermissions } as unknown as ActivityConfig;
}

function listener(intercepts: boolean, log: string[], name: string) {
  let held: (() => void) | null = null;
  const value: LaunchListener = {
    interceptLaunch: (_activity, continuation) => {
      log.push(`${name}.intercept`);
      if (intercepts) held = continuation;
      return intercepts;
    },
    onActivityOpened: () => log.push(`${name}.opened`),
  };
  return { value, release: () => held?.() };
}

describe('ActivityLauncher', () => {
  it('navigates at once with no listeners', async () => {
    const navigate = vi.fn();
    await new ActivityLauncher(grantAll).openActivity(activity(), navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks every listener in order, then tells each of the opening before navigating', async () => {
    const log: string[] = [];
    const launcher = new ActivityLauncher(grantAll);
    launcher.addListener(listener(false, log, 'a').value);
    launcher.addListener(listener(false, log, 'b').value);
    await launcher.openActivity(activity(), () => log.push('navigate'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.opened', 'b.opened', 'navigate']);
  });

  it('leaves the continuation to an accepting listener and runs it only once', async () => {
    const log: string[] = [];
    const launcher = new ActivityLauncher(grantAll);
    const first = listener(true, log, 'a');
    const second = listener(true, log, 'b');
    launcher.addListener(first.value);
    launcher.addListener(second.value);
    await launcher.openActivity(activity(), () => log.push('navigate'));
    expect(log).toEqual(['a.intercept', 'b.intercept']);
    first.release();
    second.release();
    expect(log.filter((line) => line === 'navigate')).toHaveLength(1);
  });

  it('skips the listeners when a required permission is denied', async () => {
    const log: string[] = [];
    const launcher = new ActivityLauncher(denyAll);
    launcher.addListener(listener(true, log, 'a').value);
    await launcher.openActivity(activity(['camera']), () => log.push('navigate'));
    expect(log).toEqual(['a.opened', 'navigate']);
  });
});

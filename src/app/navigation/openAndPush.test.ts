/*
 * Checks with a real launcher and navigator that holding back an opening also holds back the push.
 * One log records both beforePush and the push, so their order shows.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/appConfig';
import { FakeBrowserHistory } from '../../platform/testing/fakeBrowserHistory';
import { ActivityLauncher } from './activityLauncher';
import { Navigator } from './navigator';
import { openAndPush } from './openAndPush';

const activity = { route: '/player', requiredPermissions: [] } as unknown as ActivityConfig;

describe('openAndPush', () => {
  it('pushes the route once a listener that held the opening back lets it go, after beforePush', async () => {
    // The navigator does not check pushed routes against this table, so /player need not be in it.
    const routes = { home: '/home', has: (route: string): route is string => route === '/home' };
    const navigator = new Navigator(new FakeBrowserHistory(), routes, []);
    const launcher = new ActivityLauncher({ check: () => Promise.resolve('granted') });
    const held: (() => void)[] = [];
    launcher.addListener({
      interceptLaunch: (_activity, continuation) => {
        held.push(continuation);
        return true;
      },
      onActivityOpened: () => undefined,
    });
    const log: string[] = [];
    navigator.observe({ didPush: (entry) => log.push(`push ${entry.route}`) });

    // The call settles although the opening is held; the log stays empty until the stored
    // continuation runs.
    await openAndPush(launcher, navigator, activity, () => log.push('before'));
    expect(log).toEqual([]);
    held[0]?.();
    expect(log).toEqual(['before', 'push /player']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/config/appConfig';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { createFakePlatform, settle } from '../platform/testing/fakePlatform';
import { InterstitialManager } from './interstitialManager';

function activity(interstitialPlacements: string[] = ['adMobInterstitial']): ActivityConfig {
  return {
    route: '/custompage_1700000000_aaaaaaaaaa',
    interstitialPlacements,
    requiredPermissions: [],
  } as unknown as ActivityConfig;
}

type Step =
  | 'launch'
  | 'launch elsewhere'
  | 'load'
  | 'fail load'
  | 'dismiss'
  | 'fail show'
  | 'throw on show'
  | 'disable'
  | { readonly advance: number }
  | { readonly serviceIntervalMs: number };

interface Options {
  readonly units?: readonly string[];
  readonly threshold?: number;
  readonly placements?: string[];
  readonly personalised?: boolean;
  /** No ad-control client exists yet. */
  readonly withoutClient?: boolean;
}

function harness({
  units = ['A'],
  threshold = 3,
  placements,
  personalised = false,
  withoutClient = false,
}: Options = {}) {
  const platform = createFakePlatform();
  const adControl = { adsEnabled: true, reportImpression: vi.fn(() => Promise.resolve()) };
  const manager = new InterstitialManager({
    sdk: platform.ads,
    clock: platform.clock,
    random: platform.random,
    adControl: () => (withoutClient ? null : adControl),
  });
  const launcher = new ActivityLauncher(platform.permissions);
  launcher.addListener(manager);
  platform.random.scripted.push(threshold);
  manager.setUp(
    units.map((unitId) => ({ unitId })),
    120_000,
    Promise.resolve(personalised),
  );
  const log: string[] = [];
  const target = activity(placements);

  async function run(steps: readonly Step[]): Promise<string[]> {
    for (const step of steps) {
      if (typeof step === 'object') {
        if ('advance' in step) platform.clock.advance(step.advance);
        else manager.setIntervalMs(step.serviceIntervalMs);
        continue;
      }
      const lastShown = platform.ads.shown.at(-1);
      switch (step) {
        case 'launch':
        case 'launch elsewhere': {
          const shownBefore = platform.ads.shown.length;
          let opened = false as boolean;
          const where = step === 'launch' ? target : activity([]);
          await launcher.openActivity(where, () => {
            opened = true;
            log.push('opened after the ad');
          });
          if (opened) log[log.length - 1] = 'opened';
          else if (platform.ads.shown.length > shownBefore) {
            log.push(`shows ${platform.ads.shown.at(-1)!.unitId}`);
          } else log.push('held without a show');
          break;
        }
        case 'load':
          platform.ads.completeLoads();
          break;
        case 'fail load':
          platform.ads.failLoads();
          break;
        case 'dismiss':
          platform.ads.dismiss(lastShown!);
          break;
        case 'fail show':
          platform.ads.failShow(lastShown!);
          break;
        case 'throw on show':
          platform.ads.throwOnShow = true;
          break;
        case 'disable':
          adControl.adsEnabled = false;
          break;
      }
      await settle(1);
    }
    return log;
  }
  return { platform, manager, adControl, target, run };
}

const opened = 'opened';

describe('InterstitialManager interception', () => {
  it.each<[string, Options, Step[], string[]]>([
    [
      'threshold 3: launches 1–3 pass, the 4th shows and opens only after the ad',
      {},
      ['load', 'launch', 'launch', 'launch', 'launch', 'dismiss'],
      [opened, opened, opened, 'shows A', 'opened after the ad'],
    ],
    [
      'threshold 2: the 3rd launch shows',
      { threshold: 2 },
      ['load', 'launch', 'launch', 'launch'],
      [opened, opened, 'shows A'],
    ],
    [
      'interval: launches before T + 120 s open at once, the first at T + 120 s shows',
      { threshold: 2 },
      [
        'load',
        'launch',
        'launch',
        'launch',
        'dismiss',
        'load',
        { advance: 119_999 },
        'launch',
        { advance: 1 },
        'launch',
      ],
      [opened, opened, 'shows A', 'opened after the ad', opened, 'shows A'],
    ],
    [
      'launches elsewhere count towards the threshold',
      { threshold: 2 },
      ['load', 'launch elsewhere', 'launch elsewhere', 'launch'],
      [opened, opened, 'shows A'],
    ],
    [
      'empty placements: never interrupted',
      { placements: [], threshold: 2 },
      ['load', 'launch', 'launch', 'launch', 'launch'],
      [opened, opened, opened, opened],
    ],
    [
      'placements without "adMobInterstitial": never interrupted',
      { placements: ['adMobBanner'], threshold: 2 },
      ['load', 'launch', 'launch', 'launch'],
      [opened, opened, opened],
    ],
    [
      'no units: never interrupted',
      { units: [], threshold: 2 },
      ['launch', 'launch', 'launch'],
      [opened, opened, opened],
    ],
    [
      'disabled by the service: never interrupted',
      { threshold: 2 },
      ['disable', 'load', 'launch', 'launch', 'launch', 'launch'],
      [opened, opened, opened, opened],
    ],
    [
      'two units alternate',
      { units: ['A', 'B'], threshold: 2 },
      [
        'load',
        'launch',
        'launch',
        'launch',
        'dismiss',
        'load',
        { advance: 120_000 },
        'launch',
        'dismiss',
        'load',
        { advance: 120_000 },
        'launch',
      ],
      [
        opened,
        opened,
        'shows A',
        'opened after the ad',
        'shows B',
        'opened after the ad',
        'shows A',
      ],
    ],
    [
      'one unit repeats once it has reloaded, and not before',
      { threshold: 2 },
      [
        'load',
        'launch',
        'launch',
        'launch',
        'dismiss',
        { advance: 120_000 },
        'launch',
        'load',
        'launch',
      ],
      [opened, opened, 'shows A', 'opened after the ad', opened, 'shows A'],
    ],
    [
      'a failed show still opens the activity',
      { threshold: 2 },
      ['load', 'launch', 'launch', 'launch', 'fail show'],
      [opened, opened, 'shows A', 'opened after the ad'],
    ],
    [
      'an SDK that throws on show lets the activity open at once',
      { threshold: 2 },
      ['load', 'throw on show', 'launch', 'launch', 'launch'],
      [opened, opened, opened],
    ],
    [
      'a failed load: that attempt opens at once and starts a new load',
      { threshold: 2 },
      ['fail load', 'launch', 'launch', 'launch', 'load', 'launch'],
      [opened, opened, opened, 'shows A'],
    ],
    [
      'threshold 5: the 6th launch shows',
      { threshold: 5 },
      ['load', 'launch', 'launch', 'launch', 'launch', 'launch', 'launch'],
      [opened, opened, opened, opened, opened, 'shows A'],
    ],
    [
      'an interval of 0 from the service: the next show may follow at once',
      { threshold: 2 },
      ['load', 'launch', 'launch', 'launch', 'dismiss', 'load', { serviceIntervalMs: 0 }, 'launch'],
      [opened, opened, 'shows A', 'opened after the ad', 'shows A'],
    ],
    [
      'a launch while the ad is on screen opens at once; the held-back one opens at dismissal',
      { threshold: 2 },
      [
        'load',
        { serviceIntervalMs: 0 },
        'launch',
        'launch',
        'launch',
        'launch',
        'dismiss',
        'load',
        'launch',
      ],
      [opened, opened, 'shows A', opened, 'opened after the ad', 'shows A'],
    ],
  ])('%s', async (_name, options, steps, expected) => {
    const { run } = harness(options);
    expect(await run(steps)).toEqual(expected);
  });

  it('asks for non-personalised ads, reloads after each show and releases the shown ad', async () => {
    const { platform, run } = harness({ threshold: 2 });
    expect(platform.ads.loadRequests.map((load) => load.request)).toEqual([
      { nonPersonalizedAds: true },
    ]);
    await run(['load', 'launch', 'launch', 'launch', 'dismiss']);
    expect(platform.ads.disposed).toEqual([platform.ads.shown[0]]);
    expect(platform.ads.loadRequests).toHaveLength(2);
    expect(platform.ads.pendingLoads).toHaveLength(1);
  });

  it('asks for personalised ads from the first load after the decision says so', async () => {
    const { platform, run } = harness({ threshold: 2, personalised: true });
    await run(['load', 'launch', 'launch', 'launch', 'dismiss']);
    expect(platform.ads.loadRequests.map((load) => load.request.nonPersonalizedAds)).toEqual([
      true,
      false,
    ]);
  });

  it('still loads units while the service has switched interstitials off', async () => {
    const { platform, run } = harness({ threshold: 2 });
    await run(['disable', 'fail load', 'launch', 'launch', 'launch']);
    expect(platform.ads.pendingLoads).toHaveLength(1);
  });

  it('reports each impression to the ad-control client', async () => {
    const { platform, adControl, run } = harness({ threshold: 2 });
    await run(['load', 'launch', 'launch', 'launch']);
    platform.ads.impression(platform.ads.shown[0]!);
    expect(adControl.reportImpression).toHaveBeenCalledTimes(1);
  });

  it('ignores callbacks for an ad that is not on screen', async () => {
    const { platform, run } = harness({ threshold: 2 });
    const [first] = platform.ads.completeLoads();
    // Before its show: the loaded ad stays and still shows.
    platform.ads.failShow(first!);
    expect(platform.ads.disposed).toEqual([]);
    await run(['launch', 'launch', 'launch', 'dismiss', 'load', { advance: 120_000 }, 'launch']);
    // A second, late callback of the first ad while the next one is on screen.
    platform.ads.failShow(first!);
    expect(platform.ads.disposed).toEqual([first]);
    expect(await run(['dismiss'])).toEqual([
      opened,
      opened,
      'shows A',
      'opened after the ad',
      'shows A',
      'opened after the ad',
    ]);
    expect(platform.ads.disposed).toEqual([first, platform.ads.shown[1]]);
  });

  it('releases and reloads the unit even when the held-back launch throws', () => {
    const { platform, manager, target } = harness({ threshold: 2 });
    platform.ads.completeLoads();
    manager.onActivityOpened(target);
    manager.onActivityOpened(target);
    expect(
      manager.interceptLaunch(target, () => {
        throw new Error('navigation failed');
      }),
    ).toBe(true);
    expect(() => platform.ads.dismiss(platform.ads.shown[0]!)).toThrow('navigation failed');
    expect(platform.ads.disposed).toEqual([platform.ads.shown[0]]);
    expect(platform.ads.pendingLoads).toHaveLength(1);
  });

  it('fails with "No initialized" when no ad-control client exists', async () => {
    const { platform, run } = harness({ threshold: 2, withoutClient: true });
    const [ad] = platform.ads.completeLoads();
    expect(() => platform.ads.impression(ad!)).toThrow('No initialized');
    await run(['launch', 'launch']);
    await expect(run(['launch'])).rejects.toThrow('No initialized');
  });
});

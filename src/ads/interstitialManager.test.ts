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
  | { readonly advance: number };

interface Options {
  readonly units?: readonly string[];
  readonly threshold?: number;
  readonly placements?: string[];
}

function harness({ units = ['A'], threshold = 3, placements }: Options = {}) {
  const platform = createFakePlatform();
  const adControl = { adsEnabled: true, reportImpression: vi.fn(() => Promise.resolve()) };
  const manager = new InterstitialManager({
    sdk: platform.ads,
    clock: platform.clock,
    random: platform.random,
    adControl: () => adControl,
  });
  const launcher = new ActivityLauncher(platform.permissions);
  launcher.addListener(manager);
  platform.random.scripted.push(threshold);
  manager.setUp(
    units.map((unitId) => ({ unitId })),
    120_000,
    Promise.resolve(false),
  );
  const log: string[] = [];
  const target = activity(placements);

  async function run(steps: readonly Step[]): Promise<string[]> {
    for (const step of steps) {
      if (typeof step === 'object') {
        platform.clock.advance(step.advance);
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
  return { platform, manager, adControl, run };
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
  ])('%s', async (_name, options, steps, expected) => {
    const { run } = harness(options);
    expect(await run(steps)).toEqual(expected);
  });

  it('asks for non-personalised ads, reloads after each show and releases the shown ad', async () => {
    const { platform, manager, run } = harness({ threshold: 2 });
    expect(platform.ads.loadRequests.map((load) => load.request)).toEqual([
      { nonPersonalizedAds: true },
    ]);
    await run(['load', 'launch', 'launch', 'launch', 'dismiss']);
    expect(platform.ads.disposed).toEqual([platform.ads.shown[0]]);
    expect(platform.ads.loadRequests).toHaveLength(2);
    expect(manager.units[0]).toMatchObject({ loading: true, loaded: false, ad: null });
    expect(manager.openCount).toBe(3);
  });

  it('still loads units while the service has switched interstitials off', async () => {
    const { platform, run } = harness({ threshold: 2 });
    await run(['disable', 'fail load', 'launch', 'launch', 'launch']);
    expect(platform.ads.pendingLoads).toHaveLength(1);
  });

  it('draws the threshold from 2 to 5 and switches the gates on', () => {
    const { manager } = harness({ threshold: 5 });
    expect(manager).toMatchObject({ openThreshold: 5, openGateOn: true, intervalMs: 120_000 });
  });

  it('reports each impression to the ad-control client', async () => {
    const { platform, adControl, run } = harness({ threshold: 2 });
    await run(['load', 'launch', 'launch', 'launch']);
    platform.ads.impression(platform.ads.shown[0]!);
    expect(adControl.reportImpression).toHaveBeenCalledTimes(1);
  });

  it('ignores a second callback for an ad already released', async () => {
    const { platform, run } = harness({ threshold: 2 });
    await run(['load', 'launch', 'launch', 'launch', 'dismiss']);
    platform.ads.failShow(platform.ads.shown[0]!);
    expect(platform.ads.loadRequests).toHaveLength(2);
    expect(platform.ads.disposed).toHaveLength(1);
  });

  it('fails with "No initialized" when no ad-control client exists', async () => {
    const platform = createFakePlatform();
    const manager = new InterstitialManager({
      sdk: platform.ads,
      clock: platform.clock,
      random: platform.random,
    });
    platform.random.scripted.push(2);
    manager.setUp([{ unitId: 'A' }], 120_000, Promise.resolve(false));
    platform.ads.completeLoads();
    manager.openCount = 2;
    expect(() => manager.interceptLaunch(activity(), () => undefined)).toThrow('No initialized');
    await settle(1);
  });
});

import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { Navigator } from '../app/navigation/navigator';
import { FakeBrowserHistory } from '../platform/testing/fakeBrowserHistory';
import { settle } from '../platform/testing/fakePlatform';
import { decideNavigation, type LinkContext } from './decideNavigation';

const home = '/dashboard_1631369228_328612cc69';
const player = '/audioplayer_1631369967_56399dbdd0';

function setUp(options: { launcher?: ActivityLauncher; appAddress?: string } = {}) {
  const appConfig = buildAppConfig(orvessaData());
  const routes = { home, has: (path: string): path is string => path === home };
  const navigator = new Navigator(new FakeBrowserHistory(), routes, []);
  const launcher =
    options.launcher ?? new ActivityLauncher({ check: () => Promise.resolve('granted') });
  const handedToSystem: string[] = [];
  const log: string[] = [];
  let errorPages = 0;
  const context: LinkContext = {
    appConfig,
    launcher,
    navigator,
    openLink: (url) => {
      handedToSystem.push(url);
      return Promise.resolve();
    },
    appAddress: options.appAddress ?? 'https://app.test/',
    showErrorPage: () => {
      errorPages += 1;
    },
    log: (line) => log.push(line),
  };
  const decide = async (url: string | null) => {
    const decision = await decideNavigation(context, { url });
    await settle();
    return decision;
  };
  const pushed = () => navigator.stack.slice(1).map((entry) => entry.route);
  return { decide, pushed, handedToSystem, log, launcher, errorPages: () => errorPages };
}

describe('decideNavigation', () => {
  it.each([
    // url, decision, route opened, handed to the system
    [`velmorav3://${player.slice(1)}`, 'cancel', player, null],
    [`velmoraV3://${player.slice(1)}`, 'cancel', player, null],
    [
      'velmorav3://custompage_1631369781_366a57ba6c',
      'cancel',
      '/custompage_1631369781_366a57ba6c',
      null,
    ],
    [`velmorav3://${player.slice(1)}/`, 'cancel', null, null],
    ['velmorav3://about', 'cancel', '/about', null],
    ['velmorav3://no_such_activity', 'cancel', null, null],
    ['velmorav3://', 'cancel', null, null],
    [`VelmoraV3://${player.slice(1)}`, 'allow', null, null],
    [`VELMORAV3://${player.slice(1)}`, 'allow', null, null],
    ['Mailto:Someone@Example.com', 'cancel', null, 'Mailto:Someone@Example.com'],
    ['mailto:someone@example.com', 'cancel', null, 'mailto:someone@example.com'],
    ['TEL:+15550100', 'cancel', null, 'TEL:+15550100'],
    ['sms:+15550100?body=Hi', 'cancel', null, 'sms:+15550100?body=Hi'],
    ['MARKET://details?id=com.example', 'cancel', null, 'MARKET://details?id=com.example'],
    ['market:details', 'allow', null, null],
    ['https://example.com/page', 'allow', null, null],
    ['http://example.com/', 'allow', null, null],
    [
      'https://app.test/downloaded_assets/custompage_1631369781_366a57ba6c/second.html',
      'allow',
      null,
      null,
    ],
    ['second.html#top', 'allow', null, null],
    ['intent://scan#Intent;scheme=zxing;end', 'allow', null, null],
    ['javascript:void(0)', 'allow', null, null],
  ] as const)('%s → %s', async (url, decision, opened, handed) => {
    const { decide, pushed, handedToSystem } = setUp();
    expect(await decide(url)).toBe(decision);
    expect(pushed()).toEqual(opened ? [opened] : []);
    expect(handedToSystem).toEqual(handed ? [handed] : []);
  });

  describe("the app's own addresses", () => {
    const page = 'downloaded_assets/custompage_1631369781_366a57ba6c';
    it.each([
      // address, app served from, decision, route opened, error page shown
      [`https://app.test/${page}/second.html`, 'https://app.test/', 'allow', null, false],
      ['https://app.test/assets/error_page.html', 'https://app.test/', 'allow', null, false],
      [`https://app.test${player}`, 'https://app.test/', 'cancel', player, false],
      [`https://app.test${player}?from=page#top`, 'https://app.test/', 'cancel', player, false],
      [`https://app.test/base${player}`, 'https://app.test/base/', 'cancel', player, false],
      [`https://app.test/${page}/../../index.html`, 'https://app.test/', 'cancel', null, true],
      ['https://app.test/', 'https://app.test/', 'cancel', null, true],
      ['https://app.test/static/boot.js', 'https://app.test/', 'cancel', null, true],
      [`https://app.test${player}/`, 'https://app.test/', 'cancel', null, true],
      // Beside the app on its site: no activity, even where the path looks like a route.
      [`https://app.test${player}`, 'https://app.test/base/', 'cancel', null, true],
      [`https://app.test/${page}/x.html`, 'https://app.test/base/', 'cancel', null, true],
      [`https://app.test/base/${page}/x.html`, 'https://app.test/base/', 'allow', null, false],
      // Another origin is another site, whatever its path.
      [`http://app.test${player}`, 'https://app.test/', 'allow', null, false],
      [`https://app.test:8443${player}`, 'https://app.test/', 'allow', null, false],
    ] as const)('%s (app at %s) → %s', async (url, appAddress, decision, opened, error) => {
      const { decide, pushed, errorPages } = setUp({ appAddress });
      expect(await decide(url)).toBe(decision);
      expect(pushed()).toEqual(opened ? [opened] : []);
      expect(errorPages()).toBe(error ? 1 : 0);
    });

    it('shows the error page and logs when the activity cannot be opened', async () => {
      const launcher = new ActivityLauncher({ check: () => Promise.resolve('granted') });
      launcher.openActivity = () => {
        throw new Error('launcher gone');
      };
      const { decide, log, errorPages } = setUp({ launcher });
      expect(await decide(`https://app.test${player}`)).toBe('cancel');
      expect(errorPages()).toBe(1);
      expect(log).toEqual([
        `App address https://app.test${player} could not be opened: Error: launcher gone`,
      ]);
    });
  });

  it('looks up the text between the first two "://" as the route', async () => {
    const { decide, pushed } = setUp();
    expect(await decide(`velmorav3://${player.slice(1)}://more`)).toBe('cancel');
    expect(pushed()).toEqual([player]);
    const other = setUp();
    expect(await other.decide('velmorav3://a://b')).toBe('cancel');
    expect(other.pushed()).toEqual([]);
  });

  it('allows a request without a URL', async () => {
    expect(await setUp().decide(null)).toBe('allow');
  });

  it('opens app links through the launcher, so a listener may hold the opening back', async () => {
    const launcher = new ActivityLauncher({ check: () => Promise.resolve('granted') });
    const held: (() => void)[] = [];
    const opened: string[] = [];
    launcher.addListener({
      interceptLaunch: (_activity, continuation) => {
        held.push(continuation);
        return true;
      },
      onActivityOpened: (activity) => opened.push(activity.route),
    });
    const { decide, pushed } = setUp({ launcher });
    expect(await decide(`velmorav3://${player.slice(1)}`)).toBe('cancel');
    expect(pushed()).toEqual([]);
    held[0]!();
    expect(opened).toEqual([player]);
    expect(pushed()).toEqual([player]);
  });

  it('logs and allows when the app link cannot be resolved', async () => {
    const launcher = new ActivityLauncher({ check: () => Promise.resolve('granted') });
    launcher.openActivity = () => {
      throw new Error('launcher gone');
    };
    const { decide, log } = setUp({ launcher });
    expect(await decide(`velmorav3://${player.slice(1)}`)).toBe('allow');
    expect(log).toEqual([
      `App link velmorav3://${player.slice(1)} could not be opened: Error: launcher gone`,
    ]);
  });
});

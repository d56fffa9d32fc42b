/*
 * Checks what buildAppConfig makes of two data sets: testbedData() for the general rules and
 * orvessaData() for the exact values of one configuration. Each test builds its own configuration
 * and reads the result by position, so the indexes follow the order of the activities in the data.
 * Identity checks use toBe where a record has to be shared, and toMatchObject where only some of
 * the fields matter. Two tests change the data before building, to reach the crash-report switch
 * and the failure on an unknown route.
 */
import type {
  AboutConfig,
  AudioPlayerConfig,
  CustomPageConfig,
  DrawerItemConfig,
} from './appConfig';
import { buildAppConfig } from './buildAppConfig';
import { orvessaData, testbedData } from './testing/testAppConfigData';

/**
 * Gives undefined both for a missing item and for a divider, so callers can index past the end or
 * hit a divider without a type guard.
 */
const activityOf = (item: DrawerItemConfig | undefined) =>
  item?.kind === 'activity' ? item.activity : undefined;

describe('buildAppConfig', () => {
  it('freezes every record and leaves the data it was given unfrozen', () => {
    const data = testbedData();
    const config = buildAppConfig(data);
    const player = config.activities[1]!.activity as AudioPlayerConfig;
    for (const record of [
      config,
      config.activities,
      player,
      player.tracks[0]!.metadata,
      config.drawer.items,
      config.theme.colors,
    ]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
    // Array push throws a TypeError on a frozen array even outside strict mode; the cast only gets
    // past the readonly type.
    expect(() => {
      (player.tags as string[]).push('x');
    }).toThrow(TypeError);
    // The record's tags are a spread copy, so freezing them leaves the source array writable.
    expect(Object.isFrozen(data.activities[1]!.tags)).toBe(false);
  });

  it('links buttons and drawer items to the activity records themselves', () => {
    const config = buildAppConfig(testbedData());
    // The two gaps skip indexes 2 and 3, so page is the activity at index 4.
    const [dashboard, p1, , , page] = config.activities;
    const route = dashboard!.activity.route;
    // toBe compares identity; toEqual would also pass for an equal copy of the activity.
    expect(p1!.buttons[route]!.target).toBe(p1!.activity);
    expect(page!.buttons[route]!.target).toBe(page!.activity);
    expect(activityOf(config.drawer.items[0])).toBe(dashboard!.activity);
    expect(activityOf(config.drawer.items[2])).toBe(p1!.activity);
    expect(config.drawer.items[1]).toEqual({
      kind: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
    const keys = config.activities.flatMap((entry) =>
      Object.values(entry.buttons).map((b) => b.key),
    );
    // A set drops repeats, so 5 counts the distinct keys across all activities.
    expect(new Set(keys).size).toBe(5);
    // Keys depend on the data alone: a second build names its buttons the same way.
    const again = buildAppConfig(testbedData()).activities.flatMap((entry) =>
      Object.values(entry.buttons).map((b) => b.key),
    );
    expect(again).toEqual(keys);
  });

  it('fills in defaults and carries the "null" texts of About as they are', () => {
    const config = buildAppConfig(testbedData());
    const about = config.activities[5]!.activity as AboutConfig;
    // Here 'null' is a four-letter text, which the ?? defaults leave alone, while the theme is a
    // real null.
    expect(about).toMatchObject({
      navigation: 'null',
      subtitle: 'null',
      navActions: [],
      theme: null,
    });
    const page = config.activities[4]!.activity as CustomPageConfig;
    // These are the same four values that activity() falls back to when the data gives no
    // switches.
    expect(page.pageSwitches).toEqual([true, false, true, false]);
    expect(page.tags).toEqual([]);
    const button = config.activities[1]!.buttons['/dashboard_1700000000_aaaaaaaaaa']!;
    expect(button).toMatchObject({
      title: 'Two tracks',
      subtitle: '',
      showSubtitle: true,
      tileSpan: 2,
      subtitleStyle: null,
      minIconBoxWidth: 40,
    });
    expect(button.titleStyle).toMatchObject({
      fontStyle: 'normal',
      inherit: true,
      color: 0xff0f172a,
    });
    const faulty = config.activities[2]!.activity as AudioPlayerConfig;
    expect(faulty.tracks[1]).toEqual({
      sourceType: 'AudioSourceType.assets',
      path: 'downloaded_assets/audioplayer_1700000002_cccccccccc/file_1700000002002.mp3',
      metadata: { title: 'Missing', artist: null, artwork: null },
    });
    // Equals the application id, which stands in when the data names no store id.
    expect(config.ratePrompt.storeAppId).toBe('com.example.velmora.testbed');
    expect(config.extraAdUnits).toEqual([]);
  });

  it('builds this build’s configuration as listed', () => {
    const config = buildAppConfig(orvessaData());
    expect(
      config.activities.map((entry) => [
        entry.activity.kind,
        entry.activity.route,
        entry.activity.theme,
      ]),
    ).toEqual([
      [
        'custompage',
        '/custompage_1631369781_366a57ba6c',
        { kind: 'bordered', cardBorderColor: 0xff328a73 },
      ],
      [
        'audioplayer',
        '/audioplayer_1631369967_56399dbdd0',
        { kind: 'bordered', cardBorderColor: 0xff348570 },
      ],
      [
        'audioplayer',
        '/audioplayer_1631370025_f519e4a666',
        { kind: 'bordered', cardBorderColor: 0xff348570 },
      ],
      ['dashboard', '/dashboard_1631369228_328612cc69', { kind: 'plain' }],
      ['about', '/about', null],
    ]);
    expect(config.theme).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      cardBorderColor: 0xff15473a,
    });
    expect(config.theme.colors).toMatchObject({
      primary: 0xff702814,
      background: 0xffe1e692,
      onPrimary: 0xffffffff,
    });
    const dashboardRoute = config.homeRoute;
    expect(
      config.activities.slice(0, 3).map((entry) => entry.buttons[dashboardRoute]!.icon.style.color),
    ).toEqual([0xff2e46d1, 0xff772b16, 0xff772b16]);
    // A divider has no activity, so the route is undefined and the item's kind is listed in its
    // place.
    expect(config.drawer.items.map((item) => activityOf(item)?.route ?? item.kind)).toEqual([
      dashboardRoute,
      'divider',
      '/custompage_1631369781_366a57ba6c',
      '/audioplayer_1631369967_56399dbdd0',
      '/audioplayer_1631370025_f519e4a666',
    ]);
    expect(config).toMatchObject({
      versionCode: 1012,
      interstitialIntervalMs: 120000,
      analyticsUserId: '123',
      crashReport: { projectId: '901609' },
      ratePrompt: { enabled: true, minDays: 1, remindDays: 3, storeAppId: 'com.ferolani.com' },
    });
  });

  it('keeps a crash-report endpoint, and reads "none" as no reporting', () => {
    const data = testbedData();
    expect(buildAppConfig(data).crashReport.endpoint).toBe(data.crashReport.endpoint);
    // The first build left the data unfrozen, so the same object can be changed and built again.
    data.crashReport.endpoint = 'none';
    expect(buildAppConfig(data).crashReport.endpoint).toBeNull();
  });

  it('fails on a reference to no activity instead of building a broken drawer', () => {
    const data = testbedData();
    data.drawer.items.push({ kind: 'activity', route: '/audioplayer_1799999999_ffffffffff' });
    // toThrow with a string looks for it inside the message, so the quotes belong to the expected
    // text.
    expect(() => buildAppConfig(data)).toThrow('"/audioplayer_1799999999_ffffffffff"');
  });
});

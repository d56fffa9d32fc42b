/*
 * Runs the validator on the data of both apps, which must pass unchanged, and then on testbed data
 * with something broken. Each table row holds a name, a function that breaks the data in place,
 * and text expected in a formatted problem line. The remaining tests look at the report as a
 * whole: several problems together, secret values kept out of messages, and input that is no
 * object.
 */
import type { AppConfigData, AudioPlayerData, DashboardData } from './appConfigData';
import type { FontFamily } from './fontCatalogue';
import { formatConfigProblem } from './configProblem';
import { orvessaData, testbedData } from './testing/testAppConfigData';
import { validateAppConfig } from './validateAppConfig';

/**
 * Turns a result into printable lines "path: message". Accepted data gives an empty list, so
 * comparing with [] tests for success and shows the problems when it fails.
 */
function problemLines(data: unknown): string[] {
  const result = validateAppConfig(data);
  return result.ok ? [] : result.problems.map(formatConfigProblem);
}

// Testbed order: 0 dashboard, 1 P1, 2 P2, 3 P3, 4 custom page, 5 About.
const dashboardRoute = '/dashboard_1700000000_aaaaaaaaaa';
/**
 * Well formed for an audio player but used by no testbed activity, so a case using it fails on the
 * reference and not on the route's form.
 */
const nowhere = '/audioplayer_1799999999_ffffffffff';
/**
 * Returns the live record inside the data, so assigning to or deleting its fields changes what is
 * validated. The cast checks nothing: the index has to be that of an audio player, 1 to 3 here.
 */
const player = (data: AppConfigData, index: number) => data.activities[index] as AudioPlayerData;
const dashboard = (data: AppConfigData) => data.activities[0] as DashboardData;
/**
 * A route contains "/", so formatConfigPath writes it as a quoted key in brackets and not after a
 * dot. JSON.stringify gives the same quoting.
 */
const p1Button = `activities[1].buttons[${JSON.stringify(dashboardRoute)}]`;

describe('validateAppConfig', () => {
  // The rows hold the functions and not their results, so the data is built inside the test that
  // uses it.
  it.each([
    ['orvessa', orvessaData],
    ['testbed', testbedData],
  ])('accepts the %s configuration', (_name, data) => {
    expect(problemLines(data())).toEqual([]);
  });

  // Each case breaks the testbed data in one way; the problem must name the broken field.
  it.each<[string, (data: AppConfigData) => void, string]>([
    [
      'duplicate route',
      (d) => (d.activities[2]!.route = d.activities[1]!.route),
      'activities[2].route: expected a route no other activity has, got "/audioplayer_1700000001_bbbbbbbbbb", which activities[1] has too',
    ],
    [
      'malformed route',
      (d) => (d.activities[1]!.route = '/audio_1'),
      'activities[1].route: expected "/audioplayer_" + 10 digits + "_" + 10 lower-case hex digits for an activity of kind "audioplayer", got "/audio_1"',
    ],
    [
      'route spelling another kind',
      (d) => (d.activities[1]!.route = '/custompage_1700000001_bbbbbbbbbb'),
      'activities[1].route: expected "/audioplayer_"',
    ],
    ['"/about" on another kind', (d) => (d.activities[4]!.route = '/about'), 'activities[4].route'],
    [
      'About on a generated route',
      (d) => (d.activities[5]!.route = '/about_1700000000_aaaaaaaaaa'),
      'activities[5].route: expected "/about"',
    ],
    [
      'dashboard child without an entry',
      (d) => (dashboard(d).children[1] = nowhere),
      `activities[0].children[1]: expected the route of one of the activities, got "${nowhere}"`,
    ],
    [
      'child without a button for its dashboard',
      (d) => delete player(d, 1).buttons,
      `activities[1].buttons: expected a button for dashboard "${dashboardRoute}"`,
    ],
    [
      'button for a route of no activity',
      (d) => (player(d, 1).buttons = { [nowhere]: player(d, 1).buttons![dashboardRoute]! }),
      `activities[1].buttons[${JSON.stringify(nowhere)}]: expected the route of a dashboard`,
    ],
    [
      'button for an activity that is no dashboard',
      (d) => {
        // Reusing a valid button keeps its shape correct, and the dashboard's own key stays in
        // place. The one thing wrong is the added key, the route of an audio player.
        const own = player(d, 1).buttons![dashboardRoute]!;
        player(d, 1).buttons![d.activities[2]!.route] = own;
      },
      'got the route of activities[2], of kind "audioplayer"',
    ],
    [
      'navigation of no known kind',
      (d) => ((d.activities[1] as { navigation: string }).navigation = 'sideways'),
      'activities[1].navigation: expected one of "drawer", "none", "backButton", "null", got "sideways"',
    ],
    [
      'unknown theme font',
      (d) => (d.theme.fontFamily = 'Comic' as FontFamily),
      `theme.fontFamily: No font family by name 'Comic' was found.`,
    ],
    [
      'unknown button font',
      (d) =>
        (player(d, 1).buttons![dashboardRoute]!.titleStyle!.fontFamily = 'Arial' as FontFamily),
      `${p1Button}.titleStyle.fontFamily: No font family by name 'Arial' was found.`,
    ],
    [
      'bad colour',
      (d) => (d.theme.colors.primary = '#FF0000'),
      'theme.colors.primary: expected "0x" + 8 hex digits (AARRGGBB), like "0xFF702814", got "#FF0000"',
    ],
    [
      'bad variant colour',
      (d) => (d.activities[1]!.theme = { kind: 'bordered', cardBorderColor: '0xFF12345' }),
      'activities[1].theme.cardBorderColor: expected "0x"',
    ],
    [
      'unknown activity kind',
      (d) => ((d.activities[3] as { kind: string }).kind = 'video'),
      'activities[3].kind: expected one of "dashboard", "audioplayer", "custompage", "about", got "video"',
    ],
    [
      'unknown track source type',
      (d) => ((player(d, 1).tracks[0] as { sourceType: string }).sourceType = 'stream'),
      'activities[1].tracks[0].sourceType: expected one of "assets", "network", got "stream"',
    ],
    [
      'homeRoute to no activity',
      (d) => (d.homeRoute = nowhere),
      `homeRoute: expected the route of one of the activities, got "${nowhere}"`,
    ],
    [
      'drawer item to no activity',
      (d) => (d.drawer.items[2] = { kind: 'activity', route: nowhere }),
      'drawer.items[2].route: expected the route of one of the activities',
    ],
    [
      'bad ad unit id',
      (d) => (d.bannerUnits[0]!.unitId = 'ca-app-pub-123/456'),
      'bannerUnits[0].unitId: expected "ca-app-pub-" + 16 digits + "/" + 10 digits, got "ca-app-pub-123/456"',
    ],
    [
      'app key not a UUID',
      (d) => (d.adControl.appKey = 'not-a-uuid'),
      'adControl.appKey: expected a 36-character UUID like "00000000-0000-4000-8000-000000000000", got a text of 10 characters',
    ],
    [
      'signing key not 8 characters',
      (d) => (d.adControl.signingKey = 'short'),
      'adControl.signingKey: expected exactly 8 characters, got a text of 5 characters',
    ],
    [
      'malformed crash endpoint',
      (d) => (d.crashReport.endpoint = 'https://crash.example.com/100001'),
      'crashReport.endpoint: expected "https://" + 32 hex digits + "@" + host + "/" + project number, or "none", got a text of 32 characters',
    ],
    [
      'setting without a value',
      (d) => (d.adControl.appKey = '${VELMORA_NOT_SET}'),
      'adControl.appKey: expected build setting VELMORA_NOT_SET to have a value',
    ],
    [
      'misspelt field',
      (d) => Object.assign(d.activities[0]!, { navigaton: 'drawer' }),
      'activities[0].navigaton: expected no such field',
    ],
    [
      'asset path leaving the assets folder',
      (d) => (player(d, 1).tracks[0]!.path = '../../secret.mp3'),
      "activities[1].tracks[0].path: expected a relative path inside the app's assets/ folder",
    ],
    [
      'no About activity for the drawer',
      (d) => d.activities.splice(5, 1),
      'activities: expected an About activity with route "/about"',
    ],
    [
      'non-integer version code',
      (d) => (d.versionCode = 1.5),
      'versionCode: expected a whole number, got 1.5',
    ],
    [
      'screen orientation a manifest does not name',
      (d) => (d.orientation = 'upright' as AppConfigData['orientation']),
      'orientation: expected',
    ],
    [
      'missing field',
      (d) => delete (d as Partial<AppConfigData>).drawer,
      'drawer: expected an object, got nothing',
    ],
  ])('names the field with a %s', (_name, breakData, expected) => {
    // Built anew for each case, so one case's damage cannot reach the next.
    const data = testbedData();
    breakData(data);
    const lines = problemLines(data);
    // One matching line is enough, since a single change can cause several problems: renaming
    // activities[1] to "/audio_1" breaks the route's form and also leaves the dashboard's child
    // pointing at no activity. The expected text may be a whole line, its start or a part from the
    // middle, as in the case of a button for an activity that is no dashboard.
    expect(lines.some((line) => line.startsWith(expected) || line.includes(expected))).toBe(true);
  });

  // Five unrelated fields are broken, mixing faults of form (a colour, an ad unit id, a kind), a
  // dangling reference and a setting without a value. Finding all five shows that one sort of
  // problem does not stop the search for the others.
  it('reports every problem at once and each setting problem only as that', () => {
    const data = testbedData();
    data.theme.colors.primary = 'red';
    data.bannerUnits[0]!.unitId = 'nope';
    data.homeRoute = nowhere;
    (data.activities[3] as { kind: string }).kind = 'video';
    data.adControl.signingKey = '${VELMORA_NOT_SET}';
    const lines = problemLines(data);
    // The path ends at the first ": ", so "homeRoute: expected the route…" gives "homeRoute". This
    // works because none of the paths here contains that pair of characters.
    const paths = lines.map((line) => line.slice(0, line.indexOf(': ')));
    // Other paths may appear too; these five must be among them, in whatever order.
    expect(paths).toEqual(
      expect.arrayContaining([
        'theme.colors.primary',
        'bannerUnits[0].unitId',
        'homeRoute',
        'activities[3].kind',
        'adControl.signingKey',
      ]),
    );
    // The unfilled placeholder is 18 characters long, so it also breaks the rule of exactly 8 for
    // a signing key. A single line for this path shows that the length is not reported on top of
    // the missing value.
    expect(paths.filter((path) => path === 'adControl.signingKey')).toHaveLength(1);
  });

  // All three values are invalid and contain the word "secret", so one search of the joined
  // messages covers them. A message may still give a length: 18 characters for this signing key.
  it('never repeats a key or endpoint in its messages', () => {
    const data = testbedData();
    data.adControl.appKey = 'secret-app-key';
    data.adControl.signingKey = 'secret-signing-key';
    // The user name part is not 32 hex digits, so the endpoint is rejected and has to be described
    // in a message.
    data.crashReport.endpoint = 'https://secret-dsn@crash.example.com/1';
    const text = problemLines(data).join('\n');
    // Without this line the next check would also pass on an empty report.
    expect(text).toContain('adControl.signingKey');
    expect(text).not.toContain('secret');
  });

  it('rejects data that is not an object', () => {
    // A list is an object to typeof, so an empty one shows that lists are turned away explicitly.
    // Comparing the whole array also shows that no missing-field problems follow, and the empty
    // path prints as "(top level)".
    expect(problemLines([])).toEqual(['(top level): expected an object, got a list of 0 items']);
  });
});

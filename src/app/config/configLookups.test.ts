/*
 * Tests the route lookups against one testbed configuration built at load and shared by the tests.
 * They pass spread copies where they need a variant, so the shared records stay as built. Copies
 * also matter for the button list, which is cached by the identity of the dashboard record: a
 * spread dashboard gets a list of its own.
 */
import type { ActivityEntry, AppConfig, DashboardConfig } from './appConfig';
import { buildAppConfig } from './buildAppConfig';
import { buttonOnDashboard, dashboardButtons, entryOrOwn, findEntryByRoute } from './configLookups';
import { testbedData } from './testing/testAppConfigData';

const config = buildAppConfig(testbedData());
const dashboard = config.activities[0]!.activity as DashboardConfig;

describe('config lookups', () => {
  it('finds the first entry with a route and falls back to the screen’s own entry', () => {
    expect(findEntryByRoute(config, '/about')).toBe(config.activities[5]);
    expect(findEntryByRoute(config, '/nowhere')).toBeUndefined();
    const stray: ActivityEntry = { activity: { ...dashboard, route: '/nowhere' }, buttons: {} };
    expect(entryOrOwn(config, stray)).toBe(stray);
    // The copy has the same route but another identity, so toBe shows that the configured entry is
    // returned and not the argument.
    expect(entryOrOwn(config, { ...config.activities[1]! })).toBe(config.activities[1]);
    const twice: AppConfig = {
      ...config,
      activities: [config.activities[1]!, { ...config.activities[1]! }],
    };
    expect(findEntryByRoute(twice, config.activities[1]!.activity.route)).toBe(
      config.activities[1],
    );
  });

  it('does not take inherited names for buttons', () => {
    // Plain indexing would find the Object function that the buttons map inherits under this name.
    expect(buttonOnDashboard(config.activities[1]!, 'constructor')).toBeUndefined();
    expect(buttonOnDashboard(config.activities[0]!, dashboard.route)).toBeUndefined();
  });

  it('lists a dashboard’s buttons in children order, once, as the same array', () => {
    const buttons = dashboardButtons(config, dashboard);
    expect(buttons.map((button) => button.title)).toEqual([
      'Two tracks',
      'Faulty tracks',
      'Empty player',
      'Page',
      'Three short tracks',
    ]);
    expect(dashboardButtons(config, dashboard)).toBe(buttons);
    expect(Object.isFrozen(buttons)).toBe(true);
  });

  it('leaves out children without an entry or without a button, and shows an empty list for none', () => {
    // A new record misses the cache. "/nowhere" has no entry and "/about" has no button for this
    // dashboard, so of the three children just activities[4] remains.
    const inconsistent: DashboardConfig = {
      ...dashboard,
      children: [
        { childRoute: '/nowhere', parentRoute: dashboard.route },
        { childRoute: '/about', parentRoute: dashboard.route },
        { childRoute: config.activities[4]!.activity.route, parentRoute: dashboard.route },
      ],
    };
    expect(dashboardButtons(config, inconsistent).map((button) => button.title)).toEqual(['Page']);
    expect(dashboardButtons(config, { ...dashboard, children: [] })).toEqual([]);
  });
});

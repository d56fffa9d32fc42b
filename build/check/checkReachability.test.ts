// @vitest-environment node
import { checkReachability } from './checkReachability';

/**
 * Left as they are, the defaults lead nowhere and cannot be found by search, since it takes at
 * least one tag to be searchable. `more` is spread last, so each test overrides just the fields
 * that open a way.
 */
const activity = (route: string, more: Record<string, unknown> = {}) => ({
  kind: 'dashboard',
  route,
  tags: [],
  navActions: [],
  navigation: 'none',
  children: [],
  ...more,
});

/** The routes warned of as unreachable. */
function unreachable(data: unknown, links = new Map<string, Set<string>>()): unknown[] {
  return checkReachability(data, links).map((finding) => finding.path);
}

describe('checkReachability', () => {
  // The walk goes from /home to /child, whose drawer gives /by-drawer and whose search gives the
  // tagged /found. /by-drawer then opens /about by its action and /linked by its page.
  it('follows children, the drawer of screens that show it, the About action, search and page links', () => {
    const data = {
      homeRoute: '/home',
      drawer: { items: [{ kind: 'activity', route: '/by-drawer' }, { kind: 'divider' }] },
      activities: [
        activity('/home', { children: ['/child'] }),
        activity('/child', { navigation: 'drawer', navActions: [{ kind: 'search' }] }),
        activity('/by-drawer', { kind: 'custompage', navActions: [{ kind: 'about' }] }),
        activity('/about', { kind: 'about' }),
        activity('/found', { tags: ['x'] }),
        activity('/linked'),
        activity('/nowhere'),
      ],
    };
    const links = new Map([['/by-drawer', new Set(['/linked'])]]);
    // Index 6 is /nowhere, which no screen names and which has no tags.
    expect(unreachable(data, links)).toEqual([['activities', 6, 'route']]);
  });

  it('reaches neither the drawer nor search from screens that show neither', () => {
    const data = {
      homeRoute: '/home',
      drawer: { items: [{ kind: 'activity', route: '/by-drawer' }] },
      activities: [activity('/home'), activity('/by-drawer'), activity('/found', { tags: ['x'] })],
    };
    expect(unreachable(data)).toEqual([
      ['activities', 1, 'route'],
      ['activities', 2, 'route'],
    ]);
  });

  it('leaves a missing home route to the validator and warns of a player without tracks', () => {
    const data = {
      homeRoute: '/gone',
      activities: [activity('/home', { kind: 'audioplayer', tracks: [] }), activity('/other')],
    };
    // No activity has the route /gone, so the walk reaches nothing, yet neither activity gets a
    // route warning. The empty track list is reported regardless of reachability.
    expect(unreachable(data)).toEqual([['activities', 0, 'tracks']]);
    expect(checkReachability(null, new Map())).toEqual([]);
  });
});

// @vitest-environment node
import { checkRouteFolders } from './checkRouteFolders';

/**
 * Both must have the form `isRouteOfKind` accepts for their kind, or the check would skip folders
 * named alike. Changing 1800000001 to 1800000009 keeps that form but matches no activity here.
 */
const player = '/audioplayer_1800000001_1b1b1b1b1b';
const page = '/custompage_1800000002_2c2c2c2c2c';
const track = (folder: string, sourceType = 'assets') => ({
  sourceType,
  path: `downloaded_assets/${folder}/file_1.mp3`,
});

/** The fields flagged when the player has these tracks and the page this path. */
function flagged(tracks: unknown[], pagePath: string): unknown[] {
  // The order fixes the expected paths: the player is activity 0, the page activity 1.
  const data = {
    activities: [
      { kind: 'audioplayer', route: player, tracks },
      { kind: 'custompage', route: page, pagePath },
      { kind: 'about', route: '/about' },
    ],
  };
  return checkRouteFolders(data).map((finding) => finding.path);
}

describe('checkRouteFolders', () => {
  it('flags files in the folder of a route no activity has, of players and pages', () => {
    expect(
      flagged(
        [track('audioplayer_1800000001_1b1b1b1b1b'), track('audioplayer_1800000009_1b1b1b1b1b')],
        'downloaded_assets/custompage_1800000009_2c2c2c2c2c/index.html',
      ),
    ).toEqual([
      ['activities', 0, 'tracks', 1, 'path'],
      ['activities', 1, 'pagePath'],
    ]);
  });

  // The third track's folder has the form of a page route that no activity has, yet it passes: a
  // folder is tested only against the kind of the activity using it, here a player. The network
  // track is skipped before its folder is looked at.
  it("accepts another activity's folder, folders not named like a route and network tracks", () => {
    expect(
      flagged(
        [
          track('custompage_1800000002_2c2c2c2c2c'),
          track('my-recordings'),
          track('custompage_1800000009_2c2c2c2c2c'),
          {
            sourceType: 'network',
            path: 'downloaded_assets/audioplayer_1800000009_1b1b1b1b1b/x.mp3',
          },
        ],
        'downloaded_assets/pages/index.html',
      ),
    ).toEqual([]);
  });
});

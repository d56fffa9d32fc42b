/*
 * Builds configurations from the sample data and checks matchActivities by the routes it returns.
 * The table queries the unchanged sample, while the other tests alter the tags before building,
 * because the index is made from them once per activities array and would not notice a later
 * change.
 */
import { buildAppConfig } from '../../app/config/buildAppConfig';
import { orvessaData } from '../../app/config/testing/testAppConfigData';
import { matchActivities } from './matchActivities';

const orvessa = buildAppConfig(orvessaData());
const dessaPlayer = '/audioplayer_1631369967_56399dbdd0';
const tarinPlayer = '/audioplayer_1631370025_f519e4a666';

const routesFor = (query: string, config = orvessa) =>
  matchActivities(query, config).map((activity) => activity.route);

describe('matchActivities', () => {
  it.each([
    ['an empty query', '', []],
    ['one letter in no key text', 'x', []],
    ['a reciter’s name', 'Dessa Moor', [dessaPlayer]],
    ['the other reciter, in another case', 'tARIN osk', [tarinPlayer]],
    ['a tag differing by case', 'VELUNAR', [dessaPlayer, tarinPlayer]],
    ['"player", shared by both players', 'player', [dessaPlayer, tarinPlayer]],
    [
      'a query longer than 32 characters',
      'audio player 006.lite Velunar Dessa Moor',
      [dessaPlayer, tarinPlayer],
    ],
    ['a long query matching nothing', 'q'.repeat(40), []],
  ])('%s', (_, query, routes) => {
    // Order counts in this comparison. The two 40-character queries are matched as 32-character
    // pieces starting at 0 and 8, and a hit in either piece is enough.
    expect(routesFor(query)).toEqual(routes);
  });

  it('finds only activities with tags, and each activity once even when it shares its key text', () => {
    const data = orvessaData();
    // Both players with the same keywords: one key text, both activities, in configuration order.
    data.activities[2]!.tags = [...(data.activities[1]!.tags ?? [])];
    const config = buildAppConfig(data);
    expect(routesFor('Dessa', config)).toEqual([dessaPlayer, tarinPlayer]);
    // A query that matches loosely everywhere still finds only the players.
    expect(routesFor('a', config).sort()).toEqual([dessaPlayer, tarinPlayer]);
  });

  it('finds nothing in a configuration without tags', () => {
    const data = orvessaData();
    // With no tags there is no key text to index, so the matcher is null and the search returns
    // before reaching Fuse.
    for (const activity of data.activities) delete activity.tags;
    expect(routesFor('player', buildAppConfig(data))).toEqual([]);
  });
});

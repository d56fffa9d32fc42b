// Approximate matching of a query against the activities' search keywords.
import Fuse from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../app/config/appConfig';
import { fastBitapOption, FastBitapSearch } from './fastBitapSearch';

// Fuse's plugin hook (not a React hook): searches asking for it use the faster Bitap searcher.
const { use: addSearcher } = Fuse;
addSearcher(FastBitapSearch);

// A Bitap matcher: 0 is a perfect match, 0.6 the loosest accepted. Patterns longer than 32
// characters are matched in 32-character pieces.
export const fuseMatcherOptions = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  // The plain Bitap score, without Fuse's preference for shorter texts.
  ignoreFieldNorm: true,
} as const;

const matcherOptions = { ...fuseMatcherOptions, [fastBitapOption]: true } as const;

interface SearchIndex {
  /** Key texts in configuration order, each with every activity that has it. */
  readonly activitiesByKey: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly matcher: Fuse<string> | null;
}

// The configuration never changes, so its index is built once per configuration object.
const indexes = new WeakMap<readonly unknown[], SearchIndex>();

function indexOf(activities: AppConfig['activities']): SearchIndex {
  const cached = indexes.get(activities);
  if (cached) return cached;
  const activitiesByKey = new Map<string, ActivityConfig[]>();
  for (const entry of activities) {
    const { tags } = entry.activity;
    if (tags.length === 0) continue;
    const key = tags.join(' ');
    const list = activitiesByKey.get(key);
    if (list) list.push(entry.activity);
    else activitiesByKey.set(key, [entry.activity]);
  }
  const keys = [...activitiesByKey.keys()];
  const index: SearchIndex = {
    activitiesByKey,
    matcher: keys.length === 0 ? null : new Fuse(keys, matcherOptions),
  };
  indexes.set(activities, index);
  return index;
}

/** The activities whose keywords match the query, best match first, each once. */
export function matchActivities(query: string, config: AppConfig): ActivityConfig[] {
  if (query === '') return [];
  const { activitiesByKey, matcher } = indexOf(config.activities);
  if (matcher === null) return [];
  const results: ActivityConfig[] = [];
  const seen = new Set<ActivityConfig>();
  for (const match of matcher.search(query)) {
    for (const activity of activitiesByKey.get(match.item) ?? []) {
      if (seen.has(activity)) continue;
      seen.add(activity);
      results.push(activity);
    }
  }
  return results;
}

import type { AppConfig } from '../../app/config/appConfig';
import { matchActivities } from './matchActivities';
import { noSearch, type SearchStateContainer } from './searchState';

/** Runs on every edit of the search text, synchronously: an empty text returns to the content. */
export function onQueryChanged(
  text: string,
  config: AppConfig,
  searchState: SearchStateContainer,
): void {
  if (text === '') {
    searchState.show(noSearch);
    return;
  }
  searchState.show({ kind: 'SearchResults', results: matchActivities(text, config) });
}

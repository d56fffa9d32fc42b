// What one screen's content area shows: its own content, or the results of the current search.
import type { ActivityConfig } from '../../app/config/appConfig';
import { StateContainer } from '../../lib/stateContainer';

export type SearchState =
  | { readonly kind: 'NoSearch'; readonly results: readonly [] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

export const noSearch: SearchState = { kind: 'NoSearch', results: [] };

export class SearchStateContainer extends StateContainer<SearchState> {
  constructor() {
    super(noSearch);
  }

  show(state: SearchState): void {
    this.emit(state);
  }
}

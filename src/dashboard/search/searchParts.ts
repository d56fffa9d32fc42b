// The search's parts that only a search needs: its panel, its results and the matcher. Fetched when
// the page is idle on an app with a search control, or when a search opens.
export { onQueryChanged } from './onQueryChanged';
export { SearchPanelBar } from './SearchPanelBar';
export { SearchResultsList } from './SearchResultsList';

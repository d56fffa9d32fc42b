// One screen's search: the panel, the text in its field and the search state, made together with
// the screen's frame and closed with it.
import type { AppConfig } from '../../app/config/appConfig';
import { StateContainer } from '../../lib/stateContainer';
import { lazySearchParts } from './lazySearchParts';
import { SearchPanel } from './searchPanel';
import { noSearch, SearchStateContainer } from './searchState';

/** The text of the panel's field. */
export class SearchText extends StateContainer<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    this.emit(text);
  }
}

export class SearchSession {
  readonly searchState = new SearchStateContainer();
  readonly text = new SearchText();
  readonly panel: SearchPanel;

  /** The configuration each query reads; a later one is handed in by `setConfig`. */
  constructor(private config: AppConfig) {
    this.panel = new SearchPanel(() => {
      this.text.set('');
      this.queryChanged('');
    });
  }

  setConfig(config: AppConfig): void {
    this.config = config;
  }

  readonly queryChanged = (text: string): void => {
    const parts = lazySearchParts.current();
    if (parts) {
      parts.onQueryChanged(text, this.config, this.searchState);
      return;
    }
    if (text === '') {
      this.searchState.show(noSearch);
      return;
    }
    // A text that came before the search's parts is searched once they are there, if it is
    // still the text.
    lazySearchParts.load().then(
      (loaded) => {
        if (this.text.state === text) loaded.onQueryChanged(text, this.config, this.searchState);
      },
      () => undefined,
    );
  };

  /** Every edit of the field. */
  readonly edit = (text: string): void => {
    this.text.set(text);
    this.queryChanged(text);
  };

  readonly open = (opener: HTMLElement | null): void => {
    this.panel.add({ kind: 'OpenPanel', opener });
  };

  readonly close = (): void => {
    this.panel.add({ kind: 'ClosePanel' });
  };

  dispose(): void {
    this.panel.close();
    this.text.close();
    this.searchState.close();
  }
}

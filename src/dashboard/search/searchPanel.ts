// The open or closed state of one screen's search panel.
import { StateContainer } from '../../lib/stateContainer';
import { FocusHandle } from './focusHandle';

export type SearchPanelState =
  | { readonly kind: 'PanelClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'PanelOpen'; readonly focus: FocusHandle };

export type SearchPanelEvent =
  | { readonly kind: 'OpenPanel'; readonly opener?: HTMLElement | null }
  | { readonly kind: 'ClosePanel' };

export class SearchPanel extends StateContainer<SearchPanelState> {
  /** Called each time the panel closes: the field is emptied and the search reset. */
  private readonly onClosed: () => void;

  constructor(onClosed: () => void) {
    const focus = new FocusHandle();
    super({ kind: 'PanelClosed', focus });
    this.onClosed = onClosed;
  }

  get isOpen(): boolean {
    return this.state.kind === 'PanelOpen';
  }

  add(event: SearchPanelEvent): void {
    const { focus } = this.state;
    if (event.kind === 'OpenPanel') {
      if (this.isOpen) return;
      this.emit({ kind: 'PanelOpen', focus });
      focus.requestFocus(event.opener ?? null);
      return;
    }
    if (!this.isOpen) return;
    this.emit({ kind: 'PanelClosed', focus });
    focus.unfocus();
    this.onClosed();
  }
}

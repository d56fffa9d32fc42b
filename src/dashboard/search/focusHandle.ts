// Keyboard focus of the search panel's text field. Requests are kept until the field is drawn
// (it cannot take focus while the panel is hidden), then applied by the panel.

/** Where focus is headed; `opener` is the control that gets it back when the field lets it go. */
type FocusRequest =
  | { readonly kind: 'NoFocusRequest' }
  | { readonly kind: 'FocusWanted'; readonly opener: HTMLElement | null }
  // Between focusing the field and the next frame, when the focus is checked once more.
  | { readonly kind: 'FocusToConfirm'; readonly opener: HTMLElement | null }
  | { readonly kind: 'FocusGiven'; readonly opener: HTMLElement | null }
  | { readonly kind: 'ReturnWanted'; readonly opener: HTMLElement };

export class FocusHandle {
  private field: HTMLInputElement | null = null;
  private request: FocusRequest = { kind: 'NoFocusRequest' };

  attach(field: HTMLInputElement | null): void {
    this.field = field;
  }

  /** Focus goes to the field; `opener` gets it back when the field lets it go. */
  requestFocus(opener: HTMLElement | null): void {
    this.request = { kind: 'FocusWanted', opener };
  }

  /** Takes focus away from the field and hands it back to the control that opened the panel. */
  unfocus(): void {
    const { request } = this;
    if (request.kind !== 'NoFocusRequest' && request.opener !== null)
      this.request = { kind: 'ReturnWanted', opener: request.opener };
    else this.request = { kind: 'NoFocusRequest' };
    this.field?.blur();
  }

  /** Only removes focus from the field (the panel stays open). */
  blur(): void {
    this.field?.blur();
  }

  /** Applies the pending request once the panel has been drawn in its new state. */
  apply(): void {
    const { request, field } = this;
    if (request.kind === 'FocusWanted') {
      if (!field) return;
      this.request = { kind: 'FocusToConfirm', opener: request.opener };
      field.focus();
    } else if (request.kind === 'ReturnWanted') {
      this.request = { kind: 'NoFocusRequest' };
      // Without scrolling: the content below keeps its place. An opener no longer on the page
      // takes no focus.
      request.opener.focus({ preventScroll: true });
    }
  }

  /**
   * A frame after opening: the browser moves focus off a control that turns inert (the one that
   * opened the panel) and can take it from the field while a first screen is still being taken
   * over, so a field that lost it gets it again (focusing a field that has it does nothing).
   */
  confirm(): void {
    const { request, field } = this;
    if (request.kind !== 'FocusToConfirm') return;
    this.request = { kind: 'FocusGiven', opener: request.opener };
    field?.focus();
  }
}

// Keyboard focus of the search panel's text field. Requests are kept until the field is drawn
// (it cannot take focus while the panel is hidden), then applied by the panel.
export class FocusHandle {
  private field: HTMLInputElement | null = null;
  private opener: HTMLElement | null = null;
  private focusWanted = false;
  private returnWanted = false;
  // Set between focusing the field and the next frame, when the focus is checked once more.
  private confirmWanted = false;
  private fieldFocused = false;

  attach(field: HTMLInputElement | null): void {
    this.field = field;
  }

  /** Focus goes to the field; `opener` gets it back when the field lets it go. */
  requestFocus(opener: HTMLElement | null): void {
    this.opener = opener;
    this.focusWanted = true;
    this.returnWanted = false;
  }

  /** Takes focus away from the field and hands it back to the control that opened the panel. */
  unfocus(): void {
    this.focusWanted = false;
    this.confirmWanted = false;
    this.returnWanted = this.opener !== null;
    this.field?.blur();
  }

  /** Only removes focus from the field (the panel stays open). */
  blur(): void {
    this.field?.blur();
  }

  /** The field's own focus and blur events. */
  focusChanged(focused: boolean): void {
    this.fieldFocused = focused;
  }

  /** Applies the pending request once the panel has been drawn in its new state. */
  apply(): void {
    if (this.focusWanted && this.field) {
      this.focusWanted = false;
      this.confirmWanted = true;
      this.field.focus();
    } else if (this.returnWanted) {
      this.returnWanted = false;
      const opener = this.opener;
      this.opener = null;
      // Without scrolling: the content below keeps its place.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    }
  }

  /**
   * A frame after opening: the browser moves focus off a control that turns inert (the one that
   * opened the panel) and can take it from the field while a first screen is still being taken
   * over, so a field that lost it gets it again.
   */
  confirm(): void {
    if (!this.confirmWanted) return;
    this.confirmWanted = false;
    if (!this.fieldFocused && this.field?.isConnected) this.field.focus();
  }
}

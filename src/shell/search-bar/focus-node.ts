// A keyboard-focus handle for one text field: it can be asked for the focus before the field is
// attached, and gives the focus back by blurring the field. Focusing never scrolls: a field that
// is being revealed inside a clipped box must not scroll that box to itself.
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  /** Binds the node to its field (or unbinds it with null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wantsFocus) focusInPlace(element);
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    if (this.element) focusInPlace(this.element);
  }

  /** Focuses the field if the focus was asked for and has not been taken away; for the field's
   * view once it has laid itself out (a field that was not focusable a moment ago). */
  applyPendingFocus(): void {
    if (this.wantsFocus && this.element && !this.hasFocus) focusInPlace(this.element);
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.wantsFocus = false;
    this.element = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

function focusInPlace(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

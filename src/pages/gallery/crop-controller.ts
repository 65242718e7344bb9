// The crop editor's controller: the viewer page owns one for its life and hands it to the editor
// and to the button that asks for the crop.

/** Asks the editor it is attached to for a crop. The viewer page owns one for its life. */
export class CropController {
  private handler: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  /** Whether an editor is attached, so a crop request can be served. */
  get ready(): boolean {
    return this.handler !== undefined;
  }

  /** Makes the attached editor crop; answers false when no editor is attached. */
  crop(): boolean {
    if (!this.handler) return false;
    this.handler();
    return true;
  }

  /** Calls `listener` whenever `ready` changes; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal The editor attaches itself while it is on screen. */
  attach(handler: () => void): () => void {
    this.handler = handler;
    this.notify();
    return () => {
      if (this.handler !== handler) return;
      this.handler = undefined;
      this.notify();
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

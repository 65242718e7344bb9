// The crop editor's controller: the viewer page owns one for its life and hands it to the editor
// and to the button that asks for the crop.

/** Asks the editor it is attached to for a crop. The viewer page owns one for its life. */
export class CropController {
  private handler: (() => void) | undefined;

  /** Makes the attached editor crop; answers false when no editor is attached. */
  crop(): boolean {
    if (!this.handler) return false;
    this.handler();
    return true;
  }

  /** @internal The editor attaches itself while it is on screen. */
  attach(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
}

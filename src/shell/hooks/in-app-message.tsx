// The cross-promotion layer over a framed page. The engagement layer installs its overlay;
// until then it renders nothing.
import type { ComponentType } from 'react';

export interface InAppMessageOverlayProps {
  /** The route of the page it covers. */
  route: string;
}

let overlay: ComponentType<InAppMessageOverlayProps> | undefined;

export function InAppMessageOverlay(props: InAppMessageOverlayProps) {
  const Overlay = overlay;
  return Overlay ? <Overlay {...props} /> : null;
}

/** Installs the cross-promotion overlay (the engagement layer does this once); answers the one
 * it replaced. */
export function setInAppMessageOverlay(
  next: ComponentType<InAppMessageOverlayProps> | undefined,
): ComponentType<InAppMessageOverlayProps> | undefined {
  const previous = overlay;
  overlay = next;
  return previous;
}

// Imported once by the app: bundles Roboto, Lato, Open Sans and the two icon fonts.
import './fonts.css';

/** The icon fonts' faces, as `document.fonts.load` names them. */
export const iconFontFaces = ["400 24px 'Material Icons'", "900 24px 'FontAwesome5_Solid'"];

/** Loads the icon fonts now rather than at their first use, so that a page opened later shows its
 * icons even when the network has gone by then. Failures are left to the browser's own retry at
 * the first use. */
export function loadIconFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const face of iconFontFaces) void fonts.load(face).catch(() => {});
}

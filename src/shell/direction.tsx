// The layout direction of the declared locale, for the views that lay out by it (Material UI's
// components read it from their theme, which `ThemeScope` gives the same direction).
export { TextDirectionProvider, useTextDirection, type TextDirection } from '../toolkit/locale';

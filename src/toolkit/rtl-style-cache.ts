// The style cache of right-to-left layouts: a chunk of its own, loaded only on a device whose
// declared locale runs right to left.
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** Made once: vendor prefixes as by default, then left and right swapped in every rule (a
 * declaration marked with a "@noflip" comment keeps its sides). Inline `style` attributes do not
 * pass through it: they stay as written. */
export function createRightToLeftStyleCache(): EmotionCache {
  return createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
}

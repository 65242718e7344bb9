// What the first screen downloads before it runs: its JavaScript (the entry chunk and its static
// imports) and its render-blocking CSS, gzip-compressed, read from the build in dist/.
import { firstScreenBudgetBytes, firstScreenSizes } from '../../scripts/first-screen.mjs';

export const entries = [
  {
    name: 'first-screen-js',
    description: "the first screen's JavaScript, gzip (entry chunk and its static imports)",
    budget: firstScreenBudgetBytes / 1024,
    unit: 'KB',
    usesPage: false,
    runs: 1,
    async run({ dist }) {
      const sizes = firstScreenSizes(dist);
      return {
        value: sizes.scriptBytes / 1024,
        metrics: {
          'CSS KB': sizes.cssBytes / 1024,
          'font faces': sizes.fontFaces,
          'inlined fonts': sizes.inlinedFonts,
        },
        note: `${sizes.scripts.length} script files; ${sizes.stylesheets.length} render-blocking stylesheets`,
      };
    },
  },
];

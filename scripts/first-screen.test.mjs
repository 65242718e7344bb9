// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, firstScreenSizes, staticImports } from './first-screen.mjs';

let dist;
// The cases that only parse a string build nothing and may leave dist unset, hence the guard.
afterEach(() => dist && rmSync(dist, { recursive: true, force: true }));

/** A small build: index.html with its entry and stylesheet, and the given asset files. */
function build(files) {
  // The directory is also kept in dist, so the tests and the clean-up find it without the return
  // value.
  dist = mkdtempSync(join(tmpdir(), 'first-screen-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    '<html><head><script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/assets/index.css"></head></html>',
  );
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, 'assets', name), text);
  return dist;
}

describe('the first screen of a build', () => {
  // The last two cases yield nothing because the pattern wants a quoted path after the import
  // keyword, and a dynamic import has a parenthesis there.
  it.each([
    ['import{a as b}from"./react.js";', ['./react.js']],
    ['import "./side.js";export*from"./more.js"', ['./side.js', './more.js']],
    ['const x=()=>import("./lazy.js");', []],
    ['__vitePreload(()=>import("./gallery.js"),__vite__mapDeps([0,1]))', []],
  ])('reads the static imports of %j', (source, imports) => {
    expect(staticImports(source)).toEqual(imports);
  });

  it('follows static imports through every level, leaving dynamic ones out', () => {
    build({
      'index.js': 'import{r}from"./react.js";const g=()=>import("./gallery.js");',
      'react.js': 'import"./scheduler.js";export const r=1;',
      'scheduler.js': 'export{}',
      'gallery.js': 'import"./big.js"',
      'big.js': 'x'.repeat(10_000),
      'index.css': '@font-face{src:url(data:font/woff2;base64,AAAA)}@font-face{src:url(a.woff2)}',
    });
    // Files are visited breadth first from the entry, so the order is fixed; big.js is absent
    // because only the dynamically imported gallery.js leads to it.
    const names = firstScreenFiles(dist).scripts.map((file) => file.replace(/^.*\//, ''));
    expect(names).toEqual(['index.js', 'react.js', 'scheduler.js']);
    const sizes = firstScreenSizes(dist);
    expect(sizes.scriptBytes).toBeLessThan(1000);
    // The stylesheet declares two font faces, one holding a data URL and one naming a file, which
    // gives 2 and 1.
    expect([sizes.fontFaces, sizes.inlinedFonts]).toEqual([2, 1]);
  });
});

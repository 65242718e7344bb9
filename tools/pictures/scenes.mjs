// The picture styles, one family per gallery, plus the start-page background and the drawer
// header. A scene gets a canvas, a seeded generator, its number within the family (which picks
// palette and variant, so neighbours differ) and a frame: the vertical band that must hold the
// picture's subject (the whole height for wallpapers, the middle for covers and header strips).
import { ADD, MULTIPLY, SCREEN, smoothstep } from './canvas.mjs';
import { colorAt, gradient, hex, lighten, mixColor, sample, scale } from './color.mjs';
import { fbm1, makeNoise1, makeNoise2 } from './random.mjs';
import {
  bokehField,
  circleSdf,
  clouds,
  crescent,
  layer,
  layerY,
  mesh,
  ridge,
  shape,
  shapeShadow,
  sky,
  stars,
  sun,
  veil,
  vignette,
  waveLine,
} from './motifs.mjs';

/**
 * Linear blend that doesn't clamp: t outside 0 to 1 extrapolates past a or b. With a 0.16 and b
 * 0.07, t = 0.5 gives 0.115.
 */
const lerp = (a, b, t) => a + (b - a) * t;
/**
 * Blends two colour triples channel by channel in the space they are stored in. toHex applies the
 * sRGB curve when it turns such triples into text, so they hold linear light and not 8-bit values.
 */
const mixLin = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];

// ---------------------------------------------------------------------------------------------
// Mountains at sunrise, sunset and night, sometimes over still water.

const MOUNTAIN_PALETTES = [
  {
    sky: ['#2b2f6b', '#8a5a9e', '#f39a8c', '#ffd5a8'],
    sun: '#fff1d6',
    glow: '#ffb38a',
    far: '#b47aa0',
    near: '#231a3d',
    haze: '#f6b6a2',
  },
  {
    sky: ['#8fb3d9', '#c9dcec', '#eef3f7'],
    sun: '#ffffff',
    glow: '#fff4e0',
    far: '#8aa7c6',
    near: '#1f3450',
    haze: '#dfe9f2',
  },
  {
    sky: ['#f6a45f', '#fbc887', '#ffe7b8'],
    sun: '#fffbe8',
    glow: '#ffc46b',
    far: '#d9835f',
    near: '#3b1d24',
    haze: '#ffd2a0',
  },
  {
    sky: ['#120f33', '#3d2a6b', '#b0568f', '#f7a07a'],
    sun: '#ffe3c4',
    glow: '#ff8f7a',
    far: '#6e3f7d',
    near: '#0f0b22',
    haze: '#c8668a',
  },
  {
    sky: ['#a9d8cc', '#e3f1e6', '#fff4dc'],
    sun: '#fffdf5',
    glow: '#fff0c9',
    far: '#86b5a4',
    near: '#1d3b3a',
    haze: '#d8efe4',
  },
  {
    sky: ['#061028', '#16295a', '#35508a'],
    sun: '#f4f1e6',
    glow: '#9bb3e8',
    far: '#2b3f6e',
    near: '#050914',
    haze: '#3d5a92',
    night: true,
  },
  {
    sky: ['#3a0d2e', '#9c2f55', '#ef7b5c', '#fcc47e'],
    sun: '#fff0cf',
    glow: '#ff9a5a',
    far: '#a33d57',
    near: '#1c0a1a',
    haze: '#f08a66',
  },
  {
    sky: ['#c6d3e8', '#e8d9e6', '#fbe3d5'],
    sun: '#ffffff',
    glow: '#ffe2d0',
    far: '#a6a9cc',
    near: '#3a3b5e',
    haze: '#eadbe4',
  },
];

/**
 * A scene returns nothing: it paints into ctx.c from back to front. Its random choices come from
 * the one ctx.rng, so adding, removing or reordering a draw changes everything drawn after it for
 * the same seed. The palette repeats every 8 pictures and the lake every 3, so a pairing of the
 * two comes back after 24.
 */
export function mountains(ctx) {
  const { c, rng, index, fy } = ctx;
  const { w: W, h: H, u } = c;
  const pal = MOUNTAIN_PALETTES[index % MOUNTAIN_PALETTES.length];
  const lake = index % 3 === 2;
  // fy maps a fraction of the frame's band to a canvas y, so the horizon stays inside the band
  // even when the band covers only part of the height.
  const horizon = fy(lake ? rng.range(0.5, 0.58) : rng.range(0.5, 0.6));
  sky(c, pal.sky, fy(0), horizon + (lake ? 0 : 0.1 * H));
  const haze = hex(pal.haze);
  // The sun or moon sits 9 to 20 percent of H above the horizon (a moon another 8 percent), before
  // the ridges are painted, so tall ridges can cover it.
  const sx = W * rng.range(0.25, 0.75);
  const sy = horizon - H * rng.range(0.09, 0.2);
  // Night palettes take a branch with fewer random draws than the sun branch, so the same seed
  // gives different ridges under a night palette.
  if (pal.night) {
    stars(c, rng, 1800, horizon);
    crescent(c, sx, sy - 0.08 * H, 48 * u, hex('#f6f1dc'), hex('#8fa6dd'));
  } else {
    sun(c, sx, sy, rng.range(55, 90) * u, hex(pal.sun), hex(pal.glow), rng.range(0.8, 1.2));
    if (rng.chance(0.6)) {
      clouds(
        c,
        rng,
        fy(0.08),
        horizon - 0.05 * H,
        lighten(haze, -0.08),
        lighten(hex(pal.glow), 0.05),
        rng.range(0.3, 0.7),
      );
    }
  }
  const far = hex(pal.far);
  const near = hex(pal.near);
  const n = lake ? 3 : rng.int(4, 6);
  // Over land the ridge bases spread across 72 percent of the space below the horizon. With a lake
  // they all share one base line, and only height, roughness and colour separate them.
  const span = lake ? 0 : (H - horizon) * 0.72;
  // Ridges go from far (t = 0) to near (t = 1), so each one is painted over those behind it.
  for (let k = 0; k < n; k++) {
    const t = n === 1 ? 1 : k / (n - 1);
    // The exponent crowds distant ridges towards the horizon. With n = 5 and k = 1, t is 0.25 and
    // t ** 1.15 about 0.20, so the second ridge sits at 20 percent of the span and not at 25.
    const base = lake ? horizon + 2 * u : horizon + span * t ** 1.15;
    const amp = H * (lake ? lerp(0.16, 0.07, t) : lerp(0.17, 0.09, t)) * rng.range(0.8, 1.2);
    const line = ridge(c, rng, {
      base,
      amp,
      freq: lerp(2.6, 1.3, t) * rng.range(0.8, 1.2),
      octaves: t < 0.6 ? 5 : 4,
      ridged: t < 0.75,
      gain: 0.42,
      swell: 0.35,
    });
    // Nearness moves the colour from far to near. On a lake it stops at 80 percent, which leaves
    // the full near colour to the shore painted last.
    const col = mixColor(far, near, lake ? t * 0.8 : t ** 0.9);
    // The share of haze at the foot of a ridge falls from 0.8 for the farthest to 0.3 for the
    // nearest, so distant ridges dissolve into the air at their base.
    const mist = lerp(0.8, 0.3, t);
    // End of the ridge's vertical colour run. A middle ridge gets 90 percent of the spacing
    // between ridges, the last one 90 percent of the way to the bottom edge, and a lake ridge ends
    // at the waterline.
    const y1 = lake ? horizon : base + (k === n - 1 ? H - base : span / n) * 0.9;
    layerY(c, line, col, mixLin(col, haze, mist), base - amp * 0.7, y1);
  }
  // The lake comes after the ridges, because the reflection needs the finished landscape above the
  // horizon, and before the shore, which has to stay on top of the water.
  if (lake) {
    const water = mixColor(haze, near, 0.55);
    // Per-channel factors for the reflection, weighted towards blue. A water colour of 0.2 in each
    // channel gives 0.78, 0.80 and 0.86.
    const tint = [0.72 + water[0] * 0.3, 0.74 + water[1] * 0.3, 0.8 + water[2] * 0.3];
    const noise = makeNoise1(rng);
    // The noise is fed y and not x, so the ripple runs in horizontal streaks. Its size grows with
    // d, from 1.5 * u at d = 0 to 11.5 * u at d = 1.
    c.reflect(horizon, tint, (x, y, d) => noise(y / (3 * u)) * (1.5 + 10 * d) * u);
    // A paint callback writes its colour into out and returns the coverage. The water veil starts
    // at 0.15 on the horizon, is 0.275 halfway down and reaches 0.65 at the bottom, so the
    // reflection is clearest far away.
    c.paint(0, horizon, W, H, (x, y, out) => {
      const d = (y - horizon) / (H - horizon);
      out[0] = water[0];
      out[1] = water[1];
      out[2] = water[2];
      return 0.15 + 0.5 * d * d;
    });
    // The base lies 2 percent of H below the bottom edge, so just the raised parts of this shore
    // come into view.
    const shore = ridge(c, rng, {
      base: H * 1.02,
      amp: H * 0.1,
      freq: 1.4,
      octaves: 4,
      ridged: false,
    });
    layer(c, shore, near, scale(near, 0.6), H * 0.1);
  }
  // Comes last so that it shades the finished picture, water and shore included.
  vignette(c, 0.18);
}

// ---------------------------------------------------------------------------------------------
// Fluid abstracts: mesh gradients, silk ribbons, contour lines and glass orbs.

const FLUID_PALETTES = [
  ['#ff3cac', '#784ba0', '#2b86c5', '#ffb6e1'],
  ['#00c9ff', '#92fe9d', '#2a5298', '#e0fff4'],
  ['#ff9a8b', '#ff6a88', '#ffd3a5', '#a75cb8'],
  ['#0f2027', '#2c5364', '#00f5a0', '#00d9f5'],
  ['#f8b195', '#f67280', '#c06c84', '#6c5b7b', '#355c7d'],
  ['#f9d3e3', '#f4a7c6', '#b9c6fb', '#93e1d8', '#ffd79a'],
  ['#3a1c71', '#d76d77', '#ffaf7b', '#1f1147'],
  ['#11998e', '#38ef7d', '#f9f871', '#0b5e57'],
];

/**
 * Paints a mesh gradient and puts one of four overlays on it. The overlays don't clear the canvas,
 * so the mesh must come first.
 */
export function fluid(ctx) {
  const { c, rng, index } = ctx;
  const { w: W, h: H, u } = c;
  // A step of 3 has no common factor with the 8 palettes, so indices 0 to 7 visit 0, 3, 6, 1, 4,
  // 7, 2, 5, each once. The extra index / 8 shifts the next round: index 8 has the variant of
  // index 0 but palette 1.
  const pal = FLUID_PALETTES[(index * 3 + Math.floor(index / 8)) % FLUID_PALETTES.length].map(hex);
  // Covers are pinned to the orbs, whatever their index. Other pictures cycle through the four
  // variants.
  const variant = ctx.cover ? 0 : index % 4;
  // The first two colours go in twice, so a palette of 4 hands the mesh 6 entries and one of 5
  // hands it 7. The shuffle decides where they land.
  mesh(c, rng, rng.shuffle([...pal, ...pal.slice(0, 2)]), {
    warp: 0.28,
    spread: 0.42,
  });
  if (variant === 0) {
    // Glass orbs: faint discs with a bright rim and a soft shadow.
    for (let k = 0; k < rng.int(3, 6); k++) {
      const r = rng.range(90, 300) * u;
      const x = rng.range(0.1, 0.9) * W;
      const y = rng.range(0.1, 0.9) * H;
      const sdf = circleSdf(x, y, r);
      shapeShadow(c, sdf, [x - r, y - r, x + r, y + r], 40 * u, 0.12, 0, 24 * u);
      c.paint(
        x - r - 2,
        y - r - 2,
        x + r + 2,
        y + r + 2,
        (px, py, out) => {
          // Distance from the orb's centre as a share of its radius: 0 in the middle, 1 on the
          // rim.
          const d = Math.hypot(px - x, py - y) / r;
          if (d > 1.01) return 0;
          // Softens the rim over two pixels: 0 at one pixel outside, 0.5 on the circle and 1 at
          // one pixel inside.
          const edge = Math.min(1, (1 - d) * r * 0.5 + 0.5);
          // Opacity of the white disc. The twelfth power keeps the rim light at the edge: it adds
          // almost nothing at d = 0.5, about 0.14 at 0.9 and 0.5 at 1. The last term adds up to
          // 0.18 towards the top, where y - py is positive.
          const light = 0.1 + 0.5 * d ** 12 + 0.18 * Math.max(0, (y - py) / r);
          out[0] = 1;
          out[1] = 1;
          out[2] = 1;
          return light * edge;
        },
        SCREEN,
      );
    }
  } else if (variant === 1) {
    silk(c, rng, pal);
  } else if (variant === 2) {
    // The line colour is lightened so that it stands out from a mesh made of the same palette.
    contours(c, rng, lighten(pal[rng.int(0, pal.length - 1)], 0.25));
  } else {
    strands(c, rng, lighten(pal[rng.int(0, pal.length - 1)], 0.45));
  }
  vignette(c, 0.12);
}

/** Diagonal ribbons of silk, each shaded across its width like a soft fold. */
function silk(c, rng, pal) {
  const { w: W, h: H, u } = c;
  // The ribbons are computed in a rotated frame: along runs with them and across cuts through
  // them, both measured from the picture's centre.
  const angle = rng.range(-0.6, 0.6);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const diag = Math.hypot(W, H);
  const count = rng.int(4, 6);
  // gradient takes hex text, so the linear triples go back through toHex. The stops are spread
  // evenly: 4 colours land at 0, 1/3, 2/3 and 1.
  const lut = gradient(rng.shuffle(pal).map((col, i, all) => [i / (all.length - 1), toHex(col)]));
  // One scratch triple that sample overwrites for each ribbon pixel. Its values must be copied
  // into out before the next call.
  const col = [0, 0, 0];
  for (let k = 0; k < count; k++) {
    // count is at least 4, so the divisor can't be zero.
    const t = k / (count - 1);
    // Centres run from -0.38 to 0.38 of the diagonal, so later ribbons lie further along the
    // across axis and overlap the earlier ones. The jitter breaks up the even spacing.
    const center = lerp(-0.38, 0.38, t) * diag + rng.range(-40, 40) * u;
    const thick = rng.range(260, 480) * u;
    const a1 = rng.range(60, 170) * u;
    // Between 0.5 and 1.2 full waves over the whole diagonal. The second wave is 2 to 3.2 times as
    // fast and much lower, so the curve doesn't look like a plain sine.
    const f1 = (rng.range(0.5, 1.2) * Math.PI * 2) / diag;
    const p1 = rng.range(0, 6.3);
    const a2 = rng.range(10, 40) * u;
    const f2 = f1 * rng.range(2, 3.2);
    const p2 = rng.range(0, 6.3);
    const hue = rng.range(0.1, 0.25);
    const shadowW = 50 * u;
    c.paint(0, 0, W, H, (x, y, out) => {
      const px = x - W / 2;
      const py = y - H / 2;
      const along = px * ca + py * sa;
      const across = -px * sa + py * ca;
      // The ribbon's middle line at this point. Everything below is measured from it, so shading
      // and shadow follow the bends.
      const mid = center + a1 * Math.sin(along * f1 + p1) + a2 * Math.sin(along * f2 + p2);
      const d = across - mid;
      // Leaves out pixels beyond the ribbon and its shadow. At three shadow widths the shadow is
      // down to 0.2 * exp(-3), about 0.01, so the cut doesn't show.
      if (d < -thick / 2 - shadowW * 3 || d > thick / 2 + 1) return 0;
      // The shadow lies on the low side of across. That is where the earlier ribbons are, so each
      // ribbon darkens the one it overlaps; reversing the paint order would break this.
      if (d < -thick / 2) {
        out[0] = 0;
        out[1] = 0;
        out[2] = 0;
        return 0.2 * Math.exp(-(-thick / 2 - d) / shadowW);
      }
      // Position across the ribbon, 0 at the shadowed edge and 1 at the far one.
      const s = (d + thick / 2) / thick;
      sample(lut, t + hue * Math.sin(along * f1 * 0.7 + p2), col);
      // The fold's bright crest wanders along the ribbon, because its phase is bent by a sine of
      // along.
      const fold = 0.5 + 0.5 * Math.sin(s * Math.PI * 1.6 + 0.3 + 0.8 * Math.sin(along * f2 + p1));
      const light = 0.72 + 0.34 * fold;
      // The tenth power limits the gloss to the crest: a fold of 0.8 adds about 0.01, a fold of 1
      // adds 0.1.
      const gloss = 0.1 * fold ** 10;
      out[0] = col[0] * light + gloss;
      out[1] = col[1] * light + gloss;
      out[2] = col[2] * light + gloss;
      return Math.min(1, thick / 2 - d + 0.5);
    });
  }
}

/** A bundle of thin glowing lines flowing across the picture, fanning in and out. */
function strands(c, rng, lineColor) {
  const { w: W, h: H, u } = c;
  const angle = rng.range(-0.5, 0.5);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const count = rng.int(40, 64);
  const spacing = rng.range(11, 18) * u;
  const center = rng.range(-0.12, 0.12) * H;
  const amp = rng.range(70, 130) * u;
  const f = (rng.range(0.6, 1.1) * Math.PI * 2) / W;
  const p = rng.range(0, 6.3);
  const fan = rng.range(0.3, 0.6);
  const fanF = rng.range(0.8, 1.6) * f;
  const width = 1.1 * u;
  // Index of the bundle's middle, which may fall between two lines. count is at least 40, so the
  // division by half further down is never by zero.
  const half = (count - 1) / 2;
  // The whole bundle takes a single pass: a pixel works out which line is nearest and doesn't test
  // all of them.
  c.paint(
    0,
    0,
    W,
    H,
    (x, y, out) => {
      const px = x - W / 2;
      const py = y - H / 2;
      const along = px * ca + py * sa;
      const across = -px * sa + py * ca - center;
      const wave = amp * Math.sin(along * f + p);
      // The gap between lines swells and shrinks along the bundle by the share fan. fan stays at
      // or below 0.6, so the gap stays positive and the lines don't cross.
      const spread = spacing * (1 + fan * Math.sin(along * fanF + p * 2));
      const j = Math.round((across - wave) / spread + half);
      if (j < 0 || j >= count) return 0;
      // Dividing by the length of the slope vector turns a distance measured straight across into
      // one square to the line. With slope 0.75, a gap of 5 becomes 4. Without it, steep stretches
      // would look thinner.
      const slope = amp * f * Math.cos(along * f + p);
      const dist = Math.abs(across - wave - (j - half) * spread) / Math.sqrt(1 + slope * slope);
      if (dist > 12 * u) return 0;
      // Fades the outer lines: the first and last get 0, a line halfway out still gets 0.94.
      const edge = 1 - Math.abs((j - half) / half) ** 4;
      out[0] = lineColor[0];
      out[1] = lineColor[1];
      out[2] = lineColor[2];
      return (
        edge * (0.8 * Math.min(1, width + 0.5 - dist) + 0.18 * Math.exp(-((dist / (5 * u)) ** 2)))
      );
    },
    SCREEN,
  );
}

/** Topographic contour lines over whatever is already painted. */
function contours(c, rng, lineColor) {
  const { w: W, h: H, u } = c;
  const noise = makeNoise2(rng);
  // The noise is computed on a grid with 3 pixel steps and interpolated in between. For 1080 by
  // 1920 that is 362 by 642 points instead of about two million pixels, each of which reads the
  // field five times.
  const step = 3;
  const gw = Math.ceil(W / step) + 2;
  const gh = Math.ceil(H / step) + 2;
  const field = new Float32Array(gw * gh);
  // About 2.2 noise cells span W, whatever the output size, so a smaller rendering keeps the same
  // map.
  const f = 2.2 / W;
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const x = gx * step;
      const y = gy * step;
      // Shifting x by a slower noise before the lookup bends the shapes, so the contours look less
      // regular than plain noise.
      const wx = x + 140 * u * noise(x * f * 0.6, y * f * 0.6);
      field[gy * gw + gx] = noise(wx * f, y * f) + 0.4 * noise(wx * f * 2.3 + 4, y * f * 2.3);
    }
  }
  // Bilinear lookup in the grid. The upper limits of gw - 2 and gh - 2 keep the neighbours at ix +
  // 1 and iy + 1 inside the array.
  const at = (x, y) => {
    const fx = x / step;
    const fy = y / step;
    const ix = Math.min(gw - 2, Math.floor(fx));
    const iy = Math.min(gh - 2, Math.floor(fy));
    const tx = fx - ix;
    const ty = fy - iy;
    const k = iy * gw + ix;
    const a = field[k] + (field[k + 1] - field[k]) * tx;
    const b = field[k + gw] + (field[k + gw + 1] - field[k + gw]) * tx;
    return a + (b - a) * ty;
  };
  const levels = 14;
  const width = 1.3 * u;
  c.paint(0, 0, W, H, (x, y, out) => {
    // Scales the field so that contours lie at whole numbers, 14 to each unit of noise.
    const v = at(x, y) * levels;
    const gx = (at(x + 1, y) - at(x - 1, y)) * 0.5 * levels;
    const gy = (at(x, y + 1) - at(x, y - 1)) * 0.5 * levels;
    // Steepness in levels per pixel. The small constant prevents a division by zero where the
    // field is flat.
    const g = Math.hypot(gx, gy) + 1e-6;
    // Distance to the nearest contour in pixels: the difference in value over the steepness. With
    // v = 3.1 and g = 0.05 it is 2. This keeps the lines equally wide on steep and gentle ground.
    const dist = Math.abs(v - Math.round(v)) / g;
    if (dist > width + 1) return 0;
    out[0] = lineColor[0];
    out[1] = lineColor[1];
    out[2] = lineColor[2];
    // Every fifth contour is stronger, as on a map. Negative levels work too, since -5 % 5 is -0,
    // which equals 0.
    const major = Math.round(v) % 5 === 0 ? 0.8 : 0.45;
    return major * Math.min(1, width + 0.5 - dist);
  });
}

/**
 * Encodes a linear colour triple as sRGB hex text, so 0.5 becomes bc. Channels are clamped to 0 to
 * 1 first, so overbright colours lose their excess. Functions above may use this constant, as they
 * run only after the module has loaded.
 */
const toHex = (col) => {
  const s = col.map((v) => {
    const e = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
    return Math.round(Math.min(1, Math.max(0, e)) * 255)
      .toString(16)
      .padStart(2, '0');
  });
  return `#${s.join('')}`;
};

// ---------------------------------------------------------------------------------------------
// Auroras over night landscapes.

const AURORA_PALETTES = [
  {
    sky: ['#01030c', '#061a33', '#0d3b4f'],
    ribbon: ['#3dffb0', '#1fd6c4', '#6a5cff', '#c15cff'],
    land: '#02070c',
  },
  {
    sky: ['#02020a', '#120b2e', '#2a1a4d'],
    ribbon: ['#8cff7a', '#3ee6b4', '#ff5fa8'],
    land: '#05030d',
  },
  {
    sky: ['#000812', '#042436', '#0a4a5c'],
    ribbon: ['#b0ff6a', '#45f0a0', '#2aa8ff'],
    land: '#010a10',
  },
  {
    sky: ['#050313', '#1c0f33', '#3b1f4a'],
    ribbon: ['#ff6ad5', '#c774e8', '#ad8cff', '#8795e8'],
    land: '#070312',
  },
  {
    sky: ['#01050a', '#0a1f2b', '#173f45'],
    ribbon: ['#58ffd1', '#7dffa0', '#f9ff8a'],
    land: '#02080a',
  },
];

/**
 * A caller may fix palette and lake through ctx; otherwise both follow from index. Light goes on
 * first (sky, stars, ribbons), then the dark hills over it, then the reflection, and the trees
 * last.
 */
export function aurora(ctx) {
  const { c, rng, index, fy } = ctx;
  const { h: H, u } = c;
  const pal = ctx.palette ?? AURORA_PALETTES[index % AURORA_PALETTES.length];
  // With ??, an explicit false from the caller counts as a choice; only null or undefined falls
  // back to the index.
  const lake = ctx.lake ?? index % 3 === 1;
  const horizon = fy(rng.range(0.62, 0.7));
  sky(c, pal.sky, fy(0), horizon);
  stars(c, rng, 1800, horizon);
  if (rng.chance(0.4)) milkyWay(c, rng, horizon);
  const lut = gradient(pal.ribbon);
  const ribbons = rng.int(1, 3);
  // Each further ribbon sits 5 percent of H higher and is dimmer: the third one's strength is
  // divided by 1.8. The ribbons are added together, so this limits how bright their overlap gets.
  for (let k = 0; k < ribbons; k++) {
    auroraRibbon(c, rng, lut, {
      base: lerp(fy(0.38), horizon - 0.04 * H, rng.next()) - k * 0.05 * H,
      height: rng.range(0.12, 0.24) * H,
      strength: rng.range(0.55, 0.95) / (1 + k * 0.4),
    });
  }
  const land = hex(pal.land);
  // The last sky colour, the one at the horizon. Mixing it into the hills lifts them off the black
  // foreground as if through air.
  const skyLow = colorAt(gradient(pal.sky), 1);
  const hills = ridge(c, rng, {
    base: horizon + 4 * u,
    amp: 0.07 * H,
    freq: 2.4,
    octaves: 5,
    ridged: true,
  });
  layer(c, hills, mixLin(land, skyLow, 0.35), mixLin(land, skyLow, 0.2), 0.05 * H);
  if (lake) {
    const water = [0.55, 0.68, 0.78];
    const noise = makeNoise1(rng);
    c.reflect(horizon + 5 * u, water, (x, y, d) => noise(y / (2.5 * u)) * (1 + 8 * d) * u);
    // The ridge is an argument, so its random draws happen before those for the trees. Its base
    // near the bottom edge leaves most of the water free.
    treeLine(
      c,
      rng,
      ridge(c, rng, { base: H * 0.99, amp: 0.05 * H, freq: 1.5, octaves: 3, ridged: false }),
      land,
      0.7,
    );
  } else {
    const front = ridge(c, rng, {
      base: horizon + 0.16 * H,
      amp: 0.07 * H,
      freq: 1.3,
      octaves: 4,
      ridged: false,
    });
    treeLine(c, rng, front, land, 1);
  }
  vignette(c, 0.25);
}

/** A curtain of aurora: a bright, sharp lower edge with rays fading upwards. */
function auroraRibbon(c, rng, lut, { base, height, strength }) {
  // The curtain's edge, height and brightness vary only with x, so they are worked out once per
  // column and the pixel callback just looks them up.
  const { w: W, u } = c;
  const n1 = makeNoise1(rng);
  const n2 = makeNoise1(rng);
  const path = new Float32Array(W);
  const tall = new Float32Array(W);
  const bright = new Float32Array(W);
  const amp = rng.range(0.015, 0.045) * c.h;
  const f = rng.range(0.5, 1.3);
  const p = rng.range(0, 6.3);
  // Where the curtain fades in and out, as shares of W; both may lie outside the picture. Fading
  // in is over by 0.45 at the latest and fading out starts at 0.55 at the earliest, so the middle
  // is never faded by it.
  const x0 = rng.range(-0.3, 0.2);
  const x1 = rng.range(0.8, 1.3);
  const slope = rng.range(-0.25, 0.25) * c.h;
  for (let x = 0; x < W; x++) {
    const t = x / W;
    path[x] =
      base +
      slope * (t - 0.5) +
      amp * Math.sin(t * f * Math.PI * 2 + p) +
      0.8 * amp * fbm1(n1, t * 3, 4);
    tall[x] = height * (0.6 + 0.4 * (0.5 + 0.5 * n2(t * 3 + 7)));
    // Taking the absolute value turns the noise's zero crossings into sharp dark creases. At a
    // frequency of 38, against 3 for the edge, they read as narrow vertical rays.
    const rays = 0.55 + 0.45 * Math.abs(fbm1(n2, t * 38, 3, 0.6));
    const env =
      smoothstep(x0, x0 + 0.25, t) *
      (1 - smoothstep(x1 - 0.25, x1, t)) *
      (0.55 + 0.45 * n1(t * 2.5 + 50));
    bright[x] = rays * env * strength;
  }
  const col = [0, 0, 0];
  const edge = 16 * u;
  // Finds the rows the ribbon can reach, so that paint skips the rest. At 3.5 heights above the
  // edge the light is about 0.002, and at 3 edge widths below it about 0.0001.
  let top = Infinity;
  let bottom = -Infinity;
  for (let x = 0; x < W; x++) {
    top = Math.min(top, path[x] - tall[x] * 3.5);
    bottom = Math.max(bottom, path[x] + edge * 3);
  }
  c.paint(
    0,
    top,
    W,
    bottom,
    (x, y, out) => {
      const i = x | 0;
      // Height above the lower edge, positive upwards since y grows downwards.
      const d = path[i] - y;
      if (bright[i] <= 0.002) return 0;
      let k;
      if (d >= 0) {
        const t = d / tall[i];
        // Two decays together give a bright foot under a long faint veil: 1 at the edge, about
        // 0.46 at t = 0.2 and 0.09 at t = 1.
        k = Math.exp(-t * 1.5) * (0.4 + 0.6 * Math.exp(-t * 5));
        // The colour moves through the gradient with height and reaches its end at 2.2 ribbon
        // heights.
        sample(lut, t / 2.2, col);
      } else {
        // Below the edge the light drops off within a few edge widths and keeps the gradient's
        // first colour.
        k = Math.exp(-((d / edge) ** 2));
        sample(lut, 0, col);
      }
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
      return k * bright[i] * 0.85;
    },
    ADD,
  );
}

/** A faint band of the galaxy across the sky, with denser small stars. */
function milkyWay(c, rng, horizon) {
  const { w: W, u } = c;
  const noise = makeNoise2(rng);
  const x0 = rng.range(0, W);
  // Sideways run per unit of y, so 0 is a vertical band. The band crosses the horizon at x0.
  const slope = rng.range(-1.4, 1.4);
  const width = rng.range(110, 180) * u;
  const col = hex('#b7b4d8');
  c.paint(
    0,
    0,
    W,
    horizon,
    (x, y, out) => {
      // Signed distance square to the band's axis. With a slope of 0.75, a sideways offset of 100
      // becomes 80.
      const d = (x - x0 - (y - horizon) * slope) / Math.hypot(1, slope);
      const band = Math.exp(-((d / width) ** 2));
      if (band < 0.01) return 0;
      const n =
        0.5 + 0.5 * noise(x / (90 * u), y / (90 * u)) + 0.25 * noise(x / (30 * u), y / (30 * u));
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
      // The band stays very faint and fades to nothing between 60 percent of the horizon's height
      // and the horizon itself.
      return band * n * 0.05 * (1 - smoothstep(horizon * 0.6, horizon, y));
    },
    ADD,
  );
  // The stars draw from a forked generator. The fork takes one number from rng, so changing the
  // count of 900 doesn't alter the ribbons and hills that follow.
  const dense = rng.fork();
  for (let s = 0; s < 900; s++) {
    const along = dense.range(-0.2, 1.2) * horizon;
    const off = dense.normal() * width * 0.5;
    // Follows the same axis as the band above. A change to one formula must be made in the other,
    // or the stars drift off the glow.
    const x = x0 + (along - horizon) * slope + off;
    // Squaring the random number makes faint stars common: half of them get a strength below 0.2
    // out of a possible 0.8.
    c.glow(x, along, 0.55 * u, [1, 1, 1], dense.next() ** 2 * 0.8);
  }
}

/** A silhouette of pine trees standing on a ground line, filled below. */
function treeLine(c, rng, ground, col, density) {
  // ground holds a y for each column. density divides the step between trees, so it must be
  // positive: 0.7 widens the steps from 4 to 22 units to about 5.7 to 31.
  const { w: W, u } = c;
  layer(c, ground, col, col, 1);
  const out = [];
  // Starts and ends a little outside the picture, so that trees at the sides are cut off and don't
  // stop short.
  let x = -10 * u;
  while (x < W + 10 * u) {
    const h = rng.range(40, 150) * u * (rng.chance(0.1) ? 1.5 : 1);
    out.push({ x, h, w: h * rng.range(0.22, 0.32) });
    x += (rng.range(4, 22) * u) / density;
  }
  for (const t of out) {
    // Trees may stand outside the picture, so the column is clamped before it is used as an index
    // into ground.
    const gx = Math.max(0, Math.min(W - 1, Math.round(t.x)));
    // Sinks the foot a little into the ground, which hides gaps on slopes.
    const base = ground[gx] + 4 * u;
    const topY = base - t.h;
    // Taller trees get more tiers of branches: a height of 100 * u gives 5 + 3 = 8.
    const tiers = 5 + Math.floor(t.h / (30 * u));
    c.paint(t.x - t.w, topY, t.x + t.w, base, (px, py, o) => {
      const s = (py - topY) / t.h;
      // saw climbs from 0 to 1 within each tier and drops back, which makes the jagged outline.
      // With 8 tiers, the half-width just above the middle is about 0.5 of t.w and falls to about
      // 0.28 where the next tier starts.
      const saw = (s * tiers) % 1;
      const half = t.w * s * (0.55 + 0.45 * saw) + 0.8 * u;
      const d = Math.abs(px - t.x) - half;
      if (d > 1) return 0;
      o[0] = col[0];
      o[1] = col[1];
      o[2] = col[2];
      return Math.min(1, 0.5 - d);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Layered paper waves.

const WAVE_PALETTES = [
  {
    bg: ['#e0f7f4', '#bfe9e6'],
    layers: ['#a8e6cf', '#56c1b4', '#1f8a9a', '#0b3d5c'],
    sun: '#fff6e0',
  },
  {
    bg: ['#ffe9d6', '#ffd3b6'],
    layers: ['#ffb7a1', '#f2727f', '#b83b5e', '#5c1a3a'],
    sun: '#fffaf0',
  },
  {
    bg: ['#efe4fb', '#e0c3fc'],
    layers: ['#c3a6f5', '#8e6cd8', '#5a3d9e', '#2a1b52'],
    sun: '#fff3fb',
  },
  {
    bg: ['#0b1a33', '#1d3561'],
    layers: ['#4a6aa8', '#2f4d88', '#1c3466', '#0a1735'],
    sun: '#f3efe0',
    night: true,
  },
  {
    bg: ['#fff4d6', '#ffe0a3'],
    layers: ['#ffc36b', '#f59e42', '#d9653b', '#7a2c2c'],
    sun: '#fffdf3',
  },
  {
    bg: ['#e6f2e9', '#cde6d3'],
    layers: ['#9ccfa8', '#5ea879', '#2f7a55', '#123d2c'],
    sun: '#fffbea',
  },
  {
    bg: ['#dbeafe', '#bcd5f7'],
    layers: ['#93b8ef', '#5b8bd9', '#2f5fb3', '#13306b'],
    sun: '#ffffff',
  },
  {
    bg: ['#fde2e4', '#fad2e1'],
    layers: ['#f6b8c9', '#e08aa8', '#b15a86', '#5d2a55'],
    sun: '#fffafb',
  },
];

/**
 * The optional ctx fields wavesFrom, sun, sunAt, layers and palette replace random or index-based
 * choices. A field that is set also skips its draw from rng, so the rest of the picture changes
 * with it.
 */
export function waves(ctx) {
  const { c, rng, index, fy } = ctx;
  const { w: W, h: H, u } = c;
  // Eight neighbours in a row get eight different palettes. After that the order jumps by 3 more,
  // so index 8 takes palette 3 and not 0 again.
  const pal =
    ctx.palette ?? WAVE_PALETTES[(index + Math.floor(index / 8) * 3) % WAVE_PALETTES.length];
  const start = fy(ctx.wavesFrom ?? rng.range(0.35, 0.55));
  sky(c, pal.bg, fy(0), start);
  const lut = gradient(pal.layers);
  if (pal.night) stars(c, rng, 900, start);
  if (ctx.sun ?? rng.chance(0.75)) {
    const r = rng.range(70, 130) * u;
    const sx = rng.range(0.25, 0.75) * W;
    const sy = ctx.sunAt === undefined ? start - rng.range(0.06, 0.16) * H : fy(ctx.sunAt);
    if (pal.night) crescent(c, sx, sy, r * 0.7, hex(pal.sun), hex('#7f95c8'));
    else sun(c, sx, sy, r, hex(pal.sun), hex(pal.sun), 0.6);
  }
  const count = ctx.layers ?? rng.int(6, 9);
  // Spacing of the layers. The first base lies 0.6 gaps below start and the last one 0.7 gaps
  // above the bottom edge. With H 1920, start 864 and 6 layers, the gap is about 168.
  const gap = (H - start) / (count + 0.3);
  const tilt = rng.range(-0.12, 0.12) * H;
  for (let k = 0; k < count; k++) {
    // The divisor means that a caller's layers must be at least 2; a single layer would give 0 /
    // 0.
    const t = k / (count - 1);
    const base = start + gap * (k + 0.6);
    const line = waveLine(c, rng, base, gap * rng.range(0.35, 0.6), rng.range(0.8, 1.6));
    // Slants the layer by up to tilt across W. The slant shrinks towards the front, and the last
    // layer has none.
    for (let x = 0; x < W; x++) line[x] += tilt * (x / W - 0.5) * (1 - t);
    // The shadow goes on before the layer itself, so it falls on the layers behind and the fill
    // then covers whatever lies below the line.
    c.shadowAbove(line, 14 * u, 0.35, pal.night ? [0.4, 0.45, 0.7] : [0.35, 0.3, 0.45]);
    const col = colorAt(lut, t);
    const rim = lighten(col, 0.06);
    // Fills everything below the line opaquely. d is the depth under it: the first 3 * u blend
    // from the rim colour into the layer's own, and the layer darkens by up to 18 percent over 2.5
    // gaps.
    c.below(line, (x, y, d, out) => {
      const r = d < 3 * u ? 1 - d / (3 * u) : 0;
      const deep = d / (gap * 2.5);
      const k2 = deep > 1 ? 1 : deep;
      out[0] = lerp(col[0], rim[0], r) * (1 - 0.18 * k2);
      out[1] = lerp(col[1], rim[1], r) * (1 - 0.18 * k2);
      out[2] = lerp(col[2], rim[2], r) * (1 - 0.18 * k2);
      return 1;
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Geometric compositions: mid-century tiles, arches, translucent circles, low-poly planes,
// layered material bands and concentric ripples.

const GEO_PALETTES = [
  ['#f4ecdf', '#e9a23b', '#1e5f74', '#d1603d', '#1b2a41'],
  ['#f6efe6', '#c98c6c', '#d9b48f', '#8a9a7b', '#b5654b'],
  ['#fcf5ee', '#f2a7a7', '#7fb7be', '#f3d17c', '#30475e'],
  ['#101820', '#f2aa4c', '#e4572e', '#17bebb', '#ffc914'],
  ['#eef0eb', '#153243', '#284b63', '#b4b8ab', '#f4a259'],
  ['#fff8f0', '#9e2a2b', '#e09f3e', '#335c67', '#540b0e'],
];

export function geometric(ctx) {
  const { c, rng, index } = ctx;
  // A step of 5 has no common factor with the 6 palettes, so indices 0 to 5 use 1, 0, 5, 4, 3, 2.
  // The index / 6 term shifts the next round, so index 6 pairs the first variant with palette 2.
  const pal = GEO_PALETTES[(index * 5 + 1 + Math.floor(index / 6)) % GEO_PALETTES.length].map(hex);
  const variant = ctx.cover ? 1 : index % 6;
  // The position in this list is the variant number, so reordering it changes which picture gets
  // which composition, and covers, pinned to 1, would no longer be arches.
  [bauhaus, arches, circles, lowPoly, bands, ripples][variant](c, rng, pal);
}

function bauhaus(c, rng, pal) {
  const { w: W, h: H } = c;
  const cols = rng.int(3, 4);
  const size = W / cols;
  const rows = Math.ceil(H / size);
  // The rows cover at least H and are centred, so top and bottom tiles are cropped alike. With W
  // 1080, H 1920 and 4 columns, 8 rows of 270 start at -120.
  const y0 = (H - rows * size) / 2;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const x = col * size;
      const y = y0 + row * size;
      const bg = rng.pick(pal);
      // Compares the colour arrays by identity, which works because pick returns the palette's own
      // arrays and not copies.
      const fg = rng.pick(pal.filter((p) => p !== bg));
      const box = [x, y, x + size, y + size];
      c.paint(x, y, x + size, y + size, (px, py, out) => {
        out[0] = bg[0];
        out[1] = bg[1];
        out[2] = bg[2];
        return 1;
      });
      const kind = rng.int(0, 5);
      // Two bits: bit 0 picks the right side, bit 1 the bottom. It is drawn even for tiles that
      // don't use it.
      const corner = rng.int(0, 3);
      const cx = x + (corner & 1 ? size : 0);
      const cy = y + (corner & 2 ? size : 0);
      // Cuts a shape to its tile: the largest of several signed distances is their intersection,
      // and the other four are the tile's sides.
      const inside = (sdf) => (px, py) =>
        Math.max(sdf(px, py), x - px, px - x - size, y - py, py - y - size);
      // A circle of radius size around a corner, cut to the tile, leaves a quarter disc.
      if (kind === 0) shape(c, inside(circleSdf(cx, cy, size)), box, fg);
      else if (kind === 1) shape(c, circleSdf(x + size / 2, y + size / 2, size * 0.38), box, fg);
      else if (kind === 2) {
        // The circle is centred on the middle of one side (left, right, top, bottom), so the cut
        // leaves a half disc.
        const side = rng.int(0, 3);
        const mx = x + size / 2 + (side === 0 ? -size / 2 : side === 1 ? size / 2 : 0);
        const my = y + size / 2 + (side === 2 ? -size / 2 : side === 3 ? size / 2 : 0);
        shape(c, inside(circleSdf(mx, my, size / 2)), box, fg);
      } else if (kind === 3) {
        // Half the tile along a diagonal, top left for s = 1 and top right for s = -1. The
        // division by the square root of 2 makes the value a true distance in pixels.
        const s = corner & 1 ? 1 : -1;
        shape(
          c,
          inside((px, py) => (s * (px - x - size / 2) + (py - y - size / 2)) / Math.SQRT2),
          box,
          fg,
        );
      } else if (kind === 4) {
        // The absolute distance to a circle, less 0.08 of size, gives a ring from 0.22 to 0.38 of
        // size.
        const ring = circleSdf(x + size / 2, y + size / 2, size * 0.3);
        shape(c, (px, py) => Math.abs(ring(px, py)) - size * 0.08, box, fg);
      } else {
        for (let b = 0; b < 3; b++) {
          const by = y + size * (0.2 + b * 0.25);
          shape(
            c,
            (px, py) =>
              Math.max(Math.abs(py - by) - size * 0.07, x + size * 0.15 - px, px - x - size * 0.85),
            box,
            fg,
          );
        }
      }
      if (rng.chance(0.25)) {
        const dot = rng.pick(pal.filter((p) => p !== fg));
        const dx = x + rng.range(0.25, 0.75) * size;
        const dy = y + rng.range(0.25, 0.75) * size;
        shape(c, circleSdf(dx, dy, size * 0.08), box, dot);
      }
    }
  }
}

function arches(c, rng, pal) {
  const { w: W, h: H, u } = c;
  const [bg, ...rest] = pal;
  c.paint(0, 0, W, H, (x, y, out) => {
    out[0] = bg[0];
    out[1] = bg[1];
    out[2] = bg[2];
    return 1;
  });
  const ground = H * rng.range(0.72, 0.8);
  const sunCol = rest[rng.int(0, rest.length - 1)];
  const sx = W * rng.range(0.3, 0.7);
  const sy = H * rng.range(0.2, 0.32);
  shape(c, circleSdf(sx, sy, 110 * u), [0, 0, W, H], sunCol);
  const groups = rng.int(1, 2);
  for (let g = 0; g < groups; g++) {
    const cx = groups === 1 ? W * rng.range(0.4, 0.6) : W * (g === 0 ? 0.28 : 0.78);
    const cy = ground - H * rng.range(0.12, 0.2) + g * 0.08 * H;
    const bands = rng.int(4, 6);
    const bw = rng.range(38, 60) * u * (groups === 1 ? 1.3 : 0.9);
    const r0 = bw * 0.8;
    const order = rng.shuffle(rest);
    // From the largest arch to the smallest, so each covers the inside of the one before and
    // leaves a band of width bw. With bw 50 and 4 bands the radii are 240, 190, 140 and 90, and
    // the opening is 40.
    for (let b = bands - 1; b >= 0; b--) {
      const r = r0 + (b + 1) * bw;
      const col = order[b % order.length];
      // A half circle above cy and straight legs below it. Both formulas give the same value at y
      // = cy, so the outline has no step there.
      const sdf = (x, y) => (y < cy ? Math.hypot(x - cx, y - cy) : Math.abs(x - cx)) - r;
      shapeShadow(
        c,
        (x, y) => Math.max(sdf(x, y), y - ground),
        [cx - r, cy - r, cx + r, ground],
        10 * u,
        0.1,
        0,
        4 * u,
      );
      shape(
        c,
        (x, y) => Math.max(sdf(x, y), y - ground),
        [cx - r - 2, cy - r - 2, cx + r + 2, ground + 2],
        col,
      );
    }
    // The opening is painted in the backdrop colour and not cut out, so it also hides anything
    // that was behind it.
    shape(
      c,
      (x, y) => Math.max((y < cy ? Math.hypot(x - cx, y - cy) : Math.abs(x - cx)) - r0, y - ground),
      [cx - r0 - 2, cy - r0 - 2, cx + r0 + 2, ground + 2],
      bg,
    );
  }
  // The ground comes after the arches and covers their feet and any shadow that spills below the
  // ground line.
  const groundCol = lighten(bg, -0.06);
  c.paint(0, ground, W, H, (x, y, out) => {
    out[0] = groundCol[0];
    out[1] = groundCol[1];
    out[2] = groundCol[2];
    return Math.min(1, y - ground + 0.5);
  });
  for (let d = 0; d < 40; d++) {
    const x = rng.range(0, W);
    const y = rng.range(ground + 20 * u, H - 20 * u);
    shape(
      c,
      circleSdf(x, y, rng.range(4, 9) * u),
      [x - 12 * u, y - 12 * u, x + 12 * u, y + 12 * u],
      rng.pick(rest),
      0.7,
    );
  }
}

function circles(c, rng, pal) {
  const { w: W, h: H, u } = c;
  const lut = gradient([toHex(lighten(pal[0], 0.02)), toHex(lighten(pal[rng.int(1, 4)], 0.2))]);
  c.linear(lut, 0, 0, W * rng.range(-0.3, 0.3), H);
  const n = rng.int(6, 10);
  for (let k = 0; k < n; k++) {
    const r = rng.range(120, 420) * u;
    const x = rng.range(0.05, 0.95) * W;
    const y = rng.range(0.08, 0.92) * H;
    // Cycles through palette entries 1 to 4 and leaves out entry 0, the backdrop colour. This
    // scene needs palettes of five colours.
    const col = pal[1 + (k % 4)];
    // The red channel of the backdrop stands for its brightness. Overlaps darken on a light
    // backdrop and brighten on a dark one; multiplying on a dark one would make the circles
    // vanish.
    const mode = pal[0][0] > 0.5 ? MULTIPLY : SCREEN;
    shape(
      c,
      circleSdf(x, y, r),
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
      mode === MULTIPLY ? lighten(col, 0.15) : col,
      0.75,
      mode,
    );
    if (rng.chance(0.4)) {
      const ring = circleSdf(
        x + rng.range(-60, 60) * u,
        y + rng.range(-60, 60) * u,
        r * rng.range(0.5, 1.1),
      );
      // The box of 2 * r is large enough: the ring reaches at most 1.1 * r plus an offset of 60 *
      // u, and r is at least 120 * u.
      shape(
        c,
        (px, py) => Math.abs(ring(px, py)) - 1.5 * u,
        [x - 2 * r, y - 2 * r, x + 2 * r, y + 2 * r],
        pal[4],
        0.6,
      );
    }
  }
}

function lowPoly(c, rng, pal) {
  const { w: W, h: H } = c;
  const lut = gradient(rng.shuffle(pal.slice(1)).map(toHex));
  const ax = rng.range(-0.5, 0.5);
  const cols = rng.int(7, 10);
  const cell = W / cols;
  // One row more than H needs, because the grid starts half a cell above the top. With W 1080, H
  // 1920 and 8 columns the cell is 135, and 16 rows end at 2092.
  const rows = Math.ceil(H / cell) + 1;
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    for (let q = 0; q <= cols; q++) {
      // Outer points stay in place so that the mesh reaches the borders. Inner ones move by at
      // most 0.38 of a cell, so neighbours in a row or column can't swap places and fold the mesh.
      const edgeX = q === 0 || q === cols;
      const edgeY = r === 0 || r === rows;
      pts.push([
        q * cell + (edgeX ? 0 : rng.range(-0.38, 0.38) * cell),
        r * cell - cell / 2 + (edgeY ? 0 : rng.range(-0.38, 0.38) * cell),
      ]);
    }
  }
  // Position in the gradient, tilted sideways by ax and kept within 0 to 1 over the picture. The
  // last term makes up for a negative ax: at -0.25 the top left corner gives 0.25, the top right 0
  // and the bottom left 1.
  const tAt = (x, y) => (y / H) * (1 - Math.abs(ax)) + (x / W) * ax + (ax < 0 ? -ax : 0);
  c.linear(lut, W * ax * 0, 0, W * ax, H);
  const col = [0, 0, 0];
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const a = pts[r * (cols + 1) + q];
      const b = pts[r * (cols + 1) + q + 1];
      const d = pts[(r + 1) * (cols + 1) + q];
      const e = pts[(r + 1) * (cols + 1) + q + 1];
      // The diagonal changes direction from cell to cell like a chessboard, which hides the grid.
      const tris =
        (r + q) % 2
          ? [
              [a, b, e],
              [a, e, d],
            ]
          : [
              [a, b, d],
              [b, e, d],
            ];
      for (const tri of tris) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        // One colour per triangle, taken at its centroid. The random light factor sets neighbours
        // apart like facets.
        sample(lut, tAt(cx, cy), col);
        const light = rng.range(0.86, 1.14);
        triangle(c, tri, [col[0] * light, col[1] * light, col[2] * light]);
      }
    }
  }
}

function triangle(c, [p, q, r], col) {
  // Stores each side as a unit normal and its offset, so that nx * x + ny * y - k is the signed
  // distance to the side.
  const edges = [
    [p, q],
    [q, r],
    [r, p],
  ].map(([a, b]) => {
    const nx = a[1] - b[1];
    const ny = b[0] - a[0];
    const len = Math.hypot(nx, ny);
    return [nx / len, ny / len, (nx * a[0] + ny * a[1]) / len];
  });
  // The winding decides the sign, so the distance is negative inside for corners given in either
  // direction. For (0,0), (4,0), (0,3) it is 1, and the point (1,1) lies at -1, one pixel from all
  // three sides.
  const orient = Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  const sdf = (x, y) => {
    let m = -Infinity;
    for (const [nx, ny, k] of edges) m = Math.max(m, -orient * (nx * x + ny * y - k));
    return m;
  };
  const xs = [p[0], q[0], r[0]];
  const ys = [p[1], q[1], r[1]];
  shape(
    c,
    sdf,
    [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    col,
  );
}

function bands(c, rng, pal) {
  const { w: W, h: H, u } = c;
  const [bg, ...rest] = pal;
  c.paint(0, 0, W, H, (x, y, out) => {
    out[0] = bg[0];
    out[1] = bg[1];
    out[2] = bg[2];
    return 1;
  });
  const angle = rng.range(0.35, 0.8) * rng.sign();
  const nx = Math.sin(angle);
  const ny = Math.cos(angle);
  // The picture's extent along the stripes' normal. With a negative nx the projection starts below
  // 0, which offset corrects: for nx -0.6, ny 0.8, W 1080 and H 1920 it runs from -648 to 1536,
  // and the first edge lies at -102.
  const reach = Math.abs(nx) * W + Math.abs(ny) * H;
  const offset = nx < 0 ? -nx * W : 0;
  const count = rng.int(4, 6);
  const order = rng.shuffle(rest);
  for (let k = 0; k < count; k++) {
    const edge = reach * (0.25 + (0.7 * k) / count) - offset;
    const col = lighten(order[k % order.length], k * 0.02);
    // Negative beyond the edge, so each band fills all the rest of the picture, and the next one
    // covers it except for a strip.
    const sdf = (x, y) => edge - (x * nx + y * ny);
    shapeShadow(c, sdf, [0, 0, W, H], 26 * u, 0.3);
    shape(c, sdf, [0, 0, W, H], col);
    // The disc goes between the second and third band, so later bands can slide over it. Its
    // colour, order[3], differs from those of the first three bands.
    if (k === 1) {
      const r = rng.range(120, 200) * u;
      const x = rng.range(0.25, 0.75) * W;
      const y = H * rng.range(0.2, 0.35);
      const disc = circleSdf(x, y, r);
      shapeShadow(c, disc, [x - r, y - r, x + r, y + r], 24 * u, 0.3, 0, 10 * u);
      shape(c, disc, [x - r - 2, y - r - 2, x + r + 2, y + r + 2], order[(k + 2) % order.length]);
    }
  }
}

function ripples(c, rng, pal) {
  const { w: W, h: H, u } = c;
  const lut = gradient(rng.shuffle(pal).map(toHex));
  const cx = W * rng.range(0.2, 0.8);
  const cy = H * rng.range(0.25, 0.75);
  const step = rng.range(55, 90) * u;
  const col = [0, 0, 0];
  const n = makeNoise2(rng);
  c.paint(0, 0, W, H, (x, y, out) => {
    // A slow noise shifts the distance by up to about 18 * u, so the rings aren't perfect circles.
    const wob = 18 * u * n(x / (400 * u), y / (400 * u));
    const d = (Math.hypot(x - cx, y - cy) + wob) / step;
    const ring = Math.floor(d);
    const f = d - ring;
    // Steps of 0.37 put neighbouring rings far apart in the gradient: 0, 0.37, 0.74, 0.11. The
    // second modulo handles a ring of -1, which the wobble can cause at the centre, and turns
    // -0.37 into 0.63.
    sample(lut, (((ring * 0.37) % 1) + 1) % 1, col);
    // Darkest at the ring's inner edge, 0.72, and rising to about 1.06 at the outer one, as if
    // each ring lay under the one inside it.
    const shade = 1 - 0.28 * Math.exp(-f * 6) + 0.06 * f;
    // Blends with the ring inside it over the first half pixel, which smooths the boundary.
    const k = Math.min(1, f * step + 0.5);
    const prev = [0, 0, 0];
    sample(lut, ((((ring - 1) * 0.37) % 1) + 1) % 1, prev);
    out[0] = lerp(prev[0], col[0], k) * shade;
    out[1] = lerp(prev[1], col[1], k) * shade;
    out[2] = lerp(prev[2], col[2], k) * shade;
    return 1;
  });
}

// ---------------------------------------------------------------------------------------------
// Bokeh: lights out of focus, in three depths.

const BOKEH_PALETTES = [
  { bg: ['#0b0f1e', '#1b1640', '#3a1d4d'], lights: ['#ff8fb1', '#ffc46b', '#7ad7ff', '#c59bff'] },
  { bg: ['#140b06', '#2e1709', '#4a2511'], lights: ['#ffd27a', '#ffb14e', '#ff8a3d', '#fff0c2'] },
  {
    bg: ['#f4b6cb', '#e78fb0', '#cf6b93'],
    lights: ['#ffffff', '#fff1f6', '#ffd9e6', '#fff7e0'],
    light: true,
  },
  { bg: ['#04131a', '#082a35', '#0d4452'], lights: ['#6bffe0', '#3fd1ff', '#b1ff8a', '#e5fffb'] },
  { bg: ['#10061a', '#2d0a33', '#52124a'], lights: ['#ff4fa3', '#ff8a5c', '#ffd36e', '#c77dff'] },
  {
    bg: ['#b9d7f2', '#8fb8e3', '#6c98cf'],
    lights: ['#ffffff', '#eef7ff', '#fff6dd', '#dff0ff'],
    light: true,
  },
];

export function bokeh(ctx) {
  const { c, rng, index } = ctx;
  const { w: W, h: H, u } = c;
  const pal = BOKEH_PALETTES[index % BOKEH_PALETTES.length];
  const angle = rng.range(0, Math.PI * 2);
  const bg = gradient(pal.bg);
  // The gradient runs through the centre over a length of H in a random direction.
  c.linear(
    bg,
    W / 2 - Math.sin(angle) * H * 0.5,
    H / 2 - Math.cos(angle) * H * 0.5,
    W / 2 + Math.sin(angle) * H * 0.5,
    H / 2 + Math.cos(angle) * H * 0.5,
  );
  const lut = gradient(rng.shuffle(pal.lights));
  const sides = index % 4 === 3 ? 6 : 0;
  const a0 = rng.range(0, 6.3);
  const sway = rng.range(0.15, 0.35) * W;
  const tilt = rng.range(-0.4, 0.4);
  // The curve that the lights gather around. It runs from 0.15 H above the picture to 0.15 H below
  // it, so the trail has no visible ends.
  const path = (t) => [
    W / 2 + sway * Math.sin(t * 5 + a0) + (t - 0.5) * tilt * W,
    (t * 1.3 - 0.15) * H,
  ];
  // Light backdrops swallow pale lights, so all opacities rise by a quarter there; the sharpest
  // field goes from 0.6 to 0.75.
  const k = pal.light ? 1.25 : 1;
  c.glow(W * rng.range(0.3, 0.7), H * rng.range(0.3, 0.7), 420 * u, colorAt(lut, 0.5), 0.1 * k);
  // Three depths from back to front: large, faint and soft first, small, bright and crisp last.
  // The spread narrows with each, so the small lights stay closest to the path.
  bokehField(c, rng, lut, {
    count: 26,
    rMin: 120 * u,
    rMax: 260 * u,
    alpha: 0.1 * k,
    soft: 28 * u,
    sides,
    path,
    spread: 260 * u,
  });
  bokehField(c, rng, lut, {
    count: 60,
    rMin: 40 * u,
    rMax: 110 * u,
    alpha: 0.32 * k,
    soft: 6 * u,
    sides,
    path,
    spread: 170 * u,
  });
  bokehField(c, rng, lut, {
    count: 45,
    rMin: 9 * u,
    rMax: 30 * u,
    alpha: 0.6 * k,
    soft: 2 * u,
    sides,
    path,
    spread: 120 * u,
  });
  if (!pal.light) vignette(c, 0.3);
}

// ---------------------------------------------------------------------------------------------
// Desert dunes under day, dusk and night skies.

const DUNE_PALETTES = [
  {
    sky: ['#6fb6e0', '#b6dcef', '#fbe8cc'],
    lit: '#f2c48d',
    shade: '#b9784e',
    far: '#f6d6b0',
    sun: '#fffbe8',
    glow: '#fff1c8',
  },
  {
    sky: ['#352a5c', '#a34f72', '#f08a5d', '#ffc98a'],
    lit: '#f2a46b',
    shade: '#6c2f4f',
    far: '#e59a7a',
    sun: '#fff0d0',
    glow: '#ffae6b',
  },
  {
    sky: ['#050a24', '#141c4a', '#34357a'],
    lit: '#5a5b9a',
    shade: '#1a1b42',
    far: '#3e3f7d',
    sun: '#f5f0dc',
    glow: '#8e94d8',
    night: true,
  },
  {
    sky: ['#f7d6e0', '#fbe3da', '#fdf0d8'],
    lit: '#f6c8b0',
    shade: '#c98a8f',
    far: '#f7d8cc',
    sun: '#ffffff',
    glow: '#fff1ea',
  },
  {
    sky: ['#f7b05b', '#fbd38a', '#fff0c4'],
    lit: '#e9a152',
    shade: '#9a4d2a',
    far: '#f3c27c',
    sun: '#fffef2',
    glow: '#ffd98a',
  },
  {
    sky: ['#1d3b53', '#4f7ca0', '#f2b880'],
    lit: '#e8b07a',
    shade: '#5d4a6b',
    far: '#c9a08a',
    sun: '#fff4de',
    glow: '#ffc98f',
  },
  {
    sky: ['#4f9fe0', '#a9d4f2', '#e9f5fb'],
    lit: '#f6f0e6',
    shade: '#b4aecb',
    far: '#e7e6ee',
    sun: '#ffffff',
    glow: '#ffffff',
  },
];

export function dunes(ctx) {
  const { c, rng, index, fy } = ctx;
  const { w: W, h: H, u } = c;
  const pal = DUNE_PALETTES[index % DUNE_PALETTES.length];
  const horizon = fy(rng.range(0.48, 0.6));
  sky(c, pal.sky, fy(0), horizon + 0.05 * H);
  const sx = rng.range(0.2, 0.8) * W;
  const sy = horizon - rng.range(0.08, 0.22) * H;
  if (pal.night) {
    stars(c, rng, 2000, horizon);
    crescent(c, sx, sy - 0.06 * H, 44 * u, hex(pal.sun), hex(pal.glow));
  } else {
    sun(c, sx, sy, rng.range(60, 95) * u, hex(pal.sun), hex(pal.glow), 1);
  }
  // Light from the sun's side: faces turned towards it are lit.
  const towards = sx < W / 2 ? -1 : 1;
  const n = rng.int(3, 5);
  const lit = hex(pal.lit);
  const shade = hex(pal.shade);
  const far = hex(pal.far);
  for (let k = 0; k < n; k++) {
    const t = k / (n - 1);
    // Dune bases start just below the horizon and end at 72 percent of the space under it, far
    // ones first, so near dunes cover them.
    const base = horizon + (H - horizon) * lerp(0.05, 0.72, t ** 1.1);
    const amp = (H - horizon) * lerp(0.1, 0.26, t);
    const noise = makeNoise1(rng);
    const period = W * rng.range(0.45, 0.9) * lerp(0.7, 1.2, t);
    const phase = rng.range(0, 10);
    const skew = rng.range(0.25, 0.45);
    const line = new Float32Array(W);
    const slope = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      // Position in dune periods. The noise stretches and squeezes them, so the crests aren't
      // evenly spaced.
      const p = x / period + phase + 0.25 * noise(x / period / 2);
      // Place within one dune. h is 0 at both ends, so dunes join without a step. With skew 0.3 it
      // rises over the first 0.7 and falls over the last 0.3.
      const f = p - Math.floor(p);
      // Asymmetric crest: a gentle windward rise, a steeper slip face.
      const h =
        f < 1 - skew
          ? Math.sin(((f / (1 - skew)) * Math.PI) / 2)
          : Math.cos((((f - (1 - skew)) / skew) * Math.PI) / 2);
      // Smaller y is higher, so the height is subtracted: 0.35 of amp in a trough and all of it on
      // a crest, with a slow swell on top.
      line[x] = base - amp * (0.35 + 0.65 * h * h) - amp * 0.2 * noise(x / (W * 0.3) + 40);
    }
    // Needs the finished line, hence the second loop. It is the change in y over four columns, or
    // fewer at the sides, where the neighbours are clamped.
    for (let x = 0; x < W; x++) slope[x] = line[Math.min(W - 1, x + 2)] - line[Math.max(0, x - 2)];
    // The farthest dune takes the far colour entirely and the nearest none of it. The shaded
    // colour goes only 70 percent of the way, so distant dunes keep some relief.
    const litK = mixLin(lit, far, 1 - t);
    const shadeK = mixLin(shade, far, (1 - t) * 0.7);
    const lean = rng.range(0.6, 1.2);
    c.below(line, (x, y, d, out) => {
      // The slope is read from a column that moves sideways with depth, so the borders between
      // light and shade run diagonally down the dune. The shift stops growing at 0.9 of amp.
      const reach = Math.min(d, amp * 0.9);
      const sxp = Math.max(0, Math.min(W - 1, Math.round(x + towards * reach * lean)));
      const s = slope[sxp] * towards;
      const faceLight = smoothstep(-0.8 * u, 1.4 * u, -s);
      // Deeper down the relief fades into an even light of 0.7, so the crest's pattern doesn't run
      // on to the bottom of the picture.
      const light = lerp(faceLight, 0.7, smoothstep(amp * 0.4, amp * 1.8, d));
      const deep = Math.min(1, d / (amp * 2.2));
      out[0] = lerp(shadeK[0], litK[0], light) * (1 - 0.15 * deep);
      out[1] = lerp(shadeK[1], litK[1], light) * (1 - 0.15 * deep);
      out[2] = lerp(shadeK[2], litK[2], light) * (1 - 0.15 * deep);
      return 1;
    });
  }
  // The haze goes over the finished dunes, from the horizon to 18 percent of H below it.
  veil(c, hex(pal.glow), horizon, horizon + 0.18 * H, pal.night ? 0.05 : 0.12);
  vignette(c, 0.15);
}

// ---------------------------------------------------------------------------------------------
// The app's own pictures: the start-page background and the drawer header.

export function startBackground(ctx) {
  // The fixed values come after the spread, so they win over fields of the same name in ctx.
  // Horizon, ribbons and trees still depend on the seed.
  aurora({
    ...ctx,
    lake: true,
    palette: {
      sky: ['#01050a', '#06202a', '#0e3b3a'],
      ribbon: ['#9dff7a', '#43f0a8', '#2ad1c9', '#6a7bff'],
      land: '#020806',
    },
  });
}

export function drawerHeader(ctx) {
  // With start, sun height and layer count fixed, waves skips those draws. The sun's size and
  // sideways position, the tilt and the wave shapes still come from the seed.
  waves({
    ...ctx,
    wavesFrom: 0.55,
    sun: true,
    sunAt: 0.3,
    layers: 7,
    palette: {
      bg: ['#a9d6b9', '#6aa886'],
      layers: ['#4d936f', '#327656', '#1d5840', '#0b3022'],
      sun: '#fffbe8',
    },
  });
}

/**
 * renderPicture looks up job.style here, so a key must match the name used in the jobs, and an
 * unknown one fails as a call of undefined. The grain table in render.mjs uses the same names.
 */
export const STYLES = {
  mountains,
  fluid,
  aurora,
  waves,
  geometric,
  bokeh,
  dunes,
  startBackground,
  drawerHeader,
};

// A floating-point canvas in linear light with the few drawing operations the scenes use, and
// the conversion to 8-bit pixels (with film grain, which also keeps gradients from banding).
import { linearToSrgb, sample } from './color.mjs';
import { mix32 } from './random.mjs';

export const OVER = 0;
export const ADD = 1;
export const MULTIPLY = 2;
export const SCREEN = 3;

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

export class Canvas {
  constructor(width, height) {
    this.w = width;
    this.h = height;
    /** The size unit: one pixel of a 1080-pixel-wide picture. */
    this.u = width / 1080;
    this.px = new Float32Array(width * height * 3);
  }

  /** Blends colour c into pixel i with the given mode and alpha. */
  blend(i, c, a, mode) {
    const px = this.px;
    if (mode === OVER) {
      px[i] += (c[0] - px[i]) * a;
      px[i + 1] += (c[1] - px[i + 1]) * a;
      px[i + 2] += (c[2] - px[i + 2]) * a;
    } else if (mode === ADD) {
      px[i] += c[0] * a;
      px[i + 1] += c[1] * a;
      px[i + 2] += c[2] * a;
    } else if (mode === MULTIPLY) {
      px[i] *= 1 + (c[0] - 1) * a;
      px[i + 1] *= 1 + (c[1] - 1) * a;
      px[i + 2] *= 1 + (c[2] - 1) * a;
    } else {
      px[i] += (1 - px[i]) * c[0] * a;
      px[i + 1] += (1 - px[i + 1]) * c[1] * a;
      px[i + 2] += (1 - px[i + 2]) * c[2] * a;
    }
  }

  /**
   * Paints the box [x0, x1) x [y0, y1): fn(x, y, out) gets the pixel centre, writes a colour into
   * out and returns its alpha (0 skips the pixel).
   */
  paint(x0, y0, x1, y1, fn, mode = OVER) {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.w, Math.ceil(x1));
    const yb = Math.min(this.h, Math.ceil(y1));
    const out = [0, 0, 0];
    for (let y = ya; y < yb; y++) {
      let i = (y * this.w + xa) * 3;
      for (let x = xa; x < xb; x++, i += 3) {
        const a = fn(x + 0.5, y + 0.5, out);
        if (a > 0) this.blend(i, out, a > 1 ? 1 : a, mode);
      }
    }
  }

  /** Fills the whole canvas with a gradient along the line from (x0, y0) to (x1, y1). */
  linear(lut, x0, y0, x1, y1) {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    this.paint(0, 0, this.w, this.h, (x, y, out) => {
      sample(lut, ((x - x0) * dx + (y - y0) * dy) / len2, out);
      return 1;
    });
  }

  /** A radial gradient around (cx, cy) reaching t = 1 at radius r (ry vertically). */
  radial(lut, cx, cy, r, ry = r, alpha = 1, mode = OVER) {
    this.paint(
      0,
      0,
      this.w,
      this.h,
      (x, y, out) => {
        const dx = (x - cx) / r;
        const dy = (y - cy) / ry;
        sample(lut, Math.sqrt(dx * dx + dy * dy), out);
        return alpha;
      },
      mode,
    );
  }

  /** Adds a soft Gaussian glow of colour c (strength k) around (cx, cy). */
  glow(cx, cy, r, c, k, ry = r) {
    const reach = 3.2;
    this.paint(
      cx - r * reach,
      cy - ry * reach,
      cx + r * reach,
      cy + ry * reach,
      (x, y, out) => {
        const dx = (x - cx) / r;
        const dy = (y - cy) / ry;
        const d2 = dx * dx + dy * dy;
        if (d2 > reach * reach) return 0;
        out[0] = c[0];
        out[1] = c[1];
        out[2] = c[2];
        return k * Math.exp(-d2);
      },
      ADD,
    );
  }

  /** A disc with an edge softened over `soft` pixels. */
  disc(cx, cy, r, c, alpha = 1, soft = 1, mode = OVER) {
    const e = r + soft;
    this.paint(
      cx - e,
      cy - e,
      cx + e,
      cy + e,
      (x, y, out) => {
        const d = Math.hypot(x - cx, y - cy);
        if (d >= e) return 0;
        out[0] = c[0];
        out[1] = c[1];
        out[2] = c[2];
        return alpha * clamp01((r - d) / (2 * soft) + 0.5);
      },
      mode,
    );
  }

  /**
   * Fills everything below a curve (curve[x] is the edge's y in column x), down to yEnd. fn(x, y,
   * depth, out) gives the colour and alpha at `depth` pixels under the edge.
   */
  below(curve, fn, yEnd = this.h, mode = OVER) {
    const out = [0, 0, 0];
    const end = Math.min(this.h, Math.ceil(yEnd));
    for (let x = 0; x < this.w; x++) {
      const c = curve[x];
      const start = Math.max(0, Math.floor(c));
      for (let y = start; y < end; y++) {
        const cover = y + 1 - c > 1 ? 1 : y + 1 - c;
        if (cover <= 0) continue;
        const a = fn(x + 0.5, y + 0.5, y + 0.5 - c, out) * cover;
        if (a > 0) this.blend((y * this.w + x) * 3, out, a > 1 ? 1 : a, mode);
      }
    }
  }

  /** Darkens (or tints) the band just above a curve, as the shadow a layer casts behind it. */
  shadowAbove(curve, length, strength, tint = [0, 0, 0]) {
    const reach = length * 4;
    const px = this.px;
    for (let x = 0; x < this.w; x++) {
      const c = curve[x];
      const y0 = Math.max(0, Math.floor(c - reach));
      const y1 = Math.min(this.h, Math.ceil(c));
      for (let y = y0; y < y1; y++) {
        const d = c - (y + 0.5);
        if (d < 0) continue;
        const f = strength * Math.exp(-d / length);
        const i = (y * this.w + x) * 3;
        px[i] += (px[i] * tint[0] - px[i]) * f;
        px[i + 1] += (px[i + 1] * tint[1] - px[i + 1]) * f;
        px[i + 2] += (px[i + 2] * tint[2] - px[i + 2]) * f;
      }
    }
  }

  /** Mirrors the rows above horizon into the rows below it, as still water: fn(x, y, dx) may
   * move the sampled column for ripples; the mirrored colour is multiplied by tint. */
  reflect(horizon, tint, ripple) {
    const px = this.px;
    const w = this.w;
    for (let y = Math.ceil(horizon); y < this.h; y++) {
      const sy = Math.max(0, Math.min(this.h - 1, Math.floor(2 * horizon - y - 1)));
      const depth = (y - horizon) / (this.h - horizon);
      for (let x = 0; x < w; x++) {
        const sx = Math.max(0, Math.min(w - 1, Math.round(x + ripple(x, y, depth))));
        const i = (y * w + x) * 3;
        const j = (sy * w + sx) * 3;
        px[i] = px[j] * tint[0];
        px[i + 1] = px[j + 1] * tint[1];
        px[i + 2] = px[j + 2] * tint[2];
      }
    }
  }

  /**
   * The canvas as 8-bit RGBA. Grain is luminance noise of about `grain` levels (triangular, so
   * it doubles as dither); it is the same for every run with the same seed.
   */
  toRGBA(grain, seed) {
    const n = this.w * this.h;
    const out = new Uint8ClampedArray(n * 4);
    const lut = SRGB_LUT;
    const top = LUT_STEPS - 1;
    for (let p = 0; p < n; p++) {
      const h1 = mix32(seed, p);
      const noise = ((h1 & 0xffff) + (h1 >>> 16)) / 65535 - 1;
      const g = noise * grain;
      for (let ch = 0; ch < 3; ch++) {
        const v = this.px[p * 3 + ch];
        const k = v <= 0 ? 0 : v >= 1 ? top : (v * top) | 0;
        out[p * 4 + ch] = lut[k] + g;
      }
      out[p * 4 + 3] = 255;
    }
    return out;
  }
}

const LUT_STEPS = 65536;
const SRGB_LUT = new Float32Array(LUT_STEPS);
for (let i = 0; i < LUT_STEPS; i++) SRGB_LUT[i] = linearToSrgb(i / (LUT_STEPS - 1)) * 255;

/**
 * Shrinks an RGBA image by area averaging: each target pixel is the mean of the source area it
 * covers, partial source pixels weighted by their covered fraction.
 */
export function downscale(src, sw, sh, tw, th) {
  const fx = sw / tw;
  const fy = sh / th;
  // Horizontal pass into floats, then vertical pass.
  const mid = new Float32Array(tw * sh * 4);
  for (let x = 0; x < tw; x++) {
    const a = x * fx;
    const b = a + fx;
    for (let sx = Math.floor(a); sx < Math.ceil(b) && sx < sw; sx++) {
      const wgt = (Math.min(b, sx + 1) - Math.max(a, sx)) / fx;
      for (let y = 0; y < sh; y++) {
        const s = (y * sw + sx) * 4;
        const d = (y * tw + x) * 4;
        mid[d] += src[s] * wgt;
        mid[d + 1] += src[s + 1] * wgt;
        mid[d + 2] += src[s + 2] * wgt;
        mid[d + 3] += src[s + 3] * wgt;
      }
    }
  }
  const out = new Uint8ClampedArray(tw * th * 4);
  const acc = new Float32Array(tw * 4);
  for (let y = 0; y < th; y++) {
    const a = y * fy;
    const b = a + fy;
    acc.fill(0);
    for (let sy = Math.floor(a); sy < Math.ceil(b) && sy < sh; sy++) {
      const wgt = (Math.min(b, sy + 1) - Math.max(a, sy)) / fy;
      const row = sy * tw * 4;
      for (let k = 0; k < tw * 4; k++) acc[k] += mid[row + k] * wgt;
    }
    const orow = y * tw * 4;
    for (let k = 0; k < tw * 4; k++) out[orow + k] = acc[k];
  }
  return out;
}

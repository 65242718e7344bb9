// Colour helpers. The canvas works in linear light; palettes are written as sRGB hex texts and
// gradients are blended in the Oklab space, which keeps their middles clean instead of muddy.

export const srgbToLinear = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
export const linearToSrgb = (c) =>
  c <= 0.0031308 ? c * 12.92 : 1.055 * Math.max(c, 0) ** (1 / 2.4) - 0.055;

/** A "#rrggbb" text as a linear RGB triple. */
export function hex(text) {
  const n = parseInt(text.slice(1), 16);
  return [
    srgbToLinear(((n >> 16) & 255) / 255),
    srgbToLinear(((n >> 8) & 255) / 255),
    srgbToLinear((n & 255) / 255),
  ];
}

export function toOklab([r, g, b]) {
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

export function fromOklab([L, a, b]) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    Math.max(0, 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    Math.max(0, -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    Math.max(0, -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ];
}

/** Blends two linear colours through Oklab. */
export function mixColor(a, b, t) {
  const p = toOklab(a);
  const q = toOklab(b);
  return fromOklab([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t, p[2] + (q[2] - p[2]) * t]);
}

/** Scales a linear colour's brightness. */
export const scale = (c, k) => [c[0] * k, c[1] * k, c[2] * k];

/** Shifts a colour's lightness in Oklab (positive: lighter). */
export function lighten(c, amount) {
  const [L, a, b] = toOklab(c);
  return fromOklab([Math.min(1, Math.max(0, L + amount)), a, b]);
}

const LUT_SIZE = 1024;

/**
 * A gradient as a lookup table of LUT_SIZE linear colours. `stops` is a list of hex texts spread
 * evenly, or of [position, hex] pairs.
 */
export function gradient(stops) {
  const list = stops.map((s, i) =>
    Array.isArray(s) ? [s[0], toOklab(hex(s[1]))] : [i / (stops.length - 1), toOklab(hex(s))],
  );
  const lut = new Float32Array(LUT_SIZE * 3);
  let k = 0;
  for (let i = 0; i < LUT_SIZE; i++) {
    const t = i / (LUT_SIZE - 1);
    while (k < list.length - 2 && t > list[k + 1][0]) k++;
    const [t0, c0] = list[k];
    const [t1, c1] = list[Math.min(k + 1, list.length - 1)];
    const f = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 0;
    const rgb = fromOklab([
      c0[0] + (c1[0] - c0[0]) * f,
      c0[1] + (c1[1] - c0[1]) * f,
      c0[2] + (c1[2] - c0[2]) * f,
    ]);
    lut[i * 3] = rgb[0];
    lut[i * 3 + 1] = rgb[1];
    lut[i * 3 + 2] = rgb[2];
  }
  return lut;
}

/** Reads a gradient table at t (clamped to [0, 1]) into out, blending neighbouring entries. */
export function sample(lut, t, out) {
  const x = (t <= 0 ? 0 : t >= 1 ? 1 : t) * (LUT_SIZE - 1);
  const i = Math.min(LUT_SIZE - 2, Math.floor(x));
  const f = x - i;
  const a = i * 3;
  out[0] = lut[a] + (lut[a + 3] - lut[a]) * f;
  out[1] = lut[a + 1] + (lut[a + 4] - lut[a + 1]) * f;
  out[2] = lut[a + 2] + (lut[a + 5] - lut[a + 2]) * f;
  return out;
}

/** The colour of a gradient at t, as a new triple. */
export const colorAt = (lut, t) => sample(lut, t, [0, 0, 0]);

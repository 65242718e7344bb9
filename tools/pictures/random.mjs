// Seeded randomness and smooth noise for the picture generator. Everything here is a pure
// function of its seed, so a picture comes out byte for byte the same on every run.

/** A 32-bit FNV-1a hash of a text, used to turn asset names into seeds. */
export function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mixes two 32-bit integers into one well-spread 32-bit integer. */
export function mix32(a, b) {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ b;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A small seeded generator (mulberry32) with the helpers the scenes need. */
export function makeRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    chance: (p) => next() < p,
    pick: (list) => list[Math.floor(next() * list.length)],
    sign: () => (next() < 0.5 ? -1 : 1),
    /** Roughly normal, mean 0 and deviation 1 (sum of four uniforms). */
    normal: () => (next() + next() + next() + next() - 2) * 1.732,
    /** A new generator whose stream does not overlap this one's. */
    fork: () => makeRandom(mix32(seed, Math.floor(next() * 4294967296))),
    shuffle(list) {
      const out = list.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return rng;
}

const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

/** One-dimensional gradient noise in about [-1, 1], smooth and repeating every 256 units. */
export function makeNoise1(rng) {
  const grads = new Float32Array(256);
  for (let i = 0; i < 256; i++) grads[i] = rng.range(-1, 1);
  return (x) => {
    const xf = Math.floor(x);
    const i = xf & 255;
    const f = x - xf;
    const a = grads[i] * f;
    const b = grads[(i + 1) & 255] * (f - 1);
    return (a + (b - a) * fade(f)) * 2;
  };
}

const GX = [1, -1, 1, -1, 1, -1, 0, 0];
const GY = [1, 1, -1, -1, 0, 0, 1, -1];

/** Two-dimensional gradient (Perlin) noise in about [-1, 1]. */
export function makeNoise2(rng) {
  const perm = new Uint8Array(512);
  const base = rng.shuffle([...Array(256).keys()]);
  for (let i = 0; i < 512; i++) perm[i] = base[i & 255];
  return (x, y) => {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const X = xf & 255;
    const Y = yf & 255;
    const fx = x - xf;
    const fy = y - yf;
    const aa = perm[perm[X] + Y] & 7;
    const ba = perm[perm[X + 1] + Y] & 7;
    const ab = perm[perm[X] + Y + 1] & 7;
    const bb = perm[perm[X + 1] + Y + 1] & 7;
    const n00 = GX[aa] * fx + GY[aa] * fy;
    const n10 = GX[ba] * (fx - 1) + GY[ba] * fy;
    const n01 = GX[ab] * fx + GY[ab] * (fy - 1);
    const n11 = GX[bb] * (fx - 1) + GY[bb] * (fy - 1);
    const u = fade(fx);
    const v = fade(fy);
    const nx0 = n00 + (n10 - n00) * u;
    const nx1 = n01 + (n11 - n01) * u;
    return (nx0 + (nx1 - nx0) * v) * 0.9;
  };
}

/** Fractal sum of octaves of a one-dimensional noise. */
export function fbm1(noise, x, octaves, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let freq = 1;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 17.3);
    norm += amp;
    amp *= gain;
    freq *= 2.03;
  }
  return sum / norm;
}

/** Fractal sum of octaves of a two-dimensional noise. */
export function fbm2(noise, x, y, octaves, gain = 0.5) {
  let sum = 0;
  let amp = 1;
  let freq = 1;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 31.7, y * freq - o * 11.1);
    norm += amp;
    amp *= gain;
    freq *= 2.01;
  }
  return sum / norm;
}

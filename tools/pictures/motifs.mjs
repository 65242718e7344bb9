// Reusable motifs: skies, suns, stars, ridges, clouds, mesh gradients, bokeh and shapes.
import { ADD, OVER, SCREEN, smoothstep } from './canvas.mjs';
import { fromOklab, gradient, sample, toOklab } from './color.mjs';
import { fbm1, fbm2, makeNoise1, makeNoise2 } from './random.mjs';

/** A vertical gradient from y0 (t = 0) to y1 (t = 1), clamped beyond. */
export function sky(c, stops, y0, y1) {
  c.linear(gradient(stops), 0, y0, 0, y1);
}

/** A sun or moon: a wide haze, a tighter glow and the disc itself. */
export function sun(c, x, y, r, disc, glowColor, strength = 1) {
  c.glow(x, y, r * 9, glowColor, 0.12 * strength);
  c.glow(x, y, r * 3.2, glowColor, 0.35 * strength);
  c.disc(x, y, r, disc, 1, 1.2 * c.u);
}

/** A crescent moon: a lit disc with a second, offset disc cut out of it; a faint earthshine
 * fills the cut-out part. */
export function crescent(c, x, y, r, lit, glowColor) {
  c.glow(x, y, r * 4, glowColor, 0.12);
  const soft = 1.1 * c.u;
  const ox = x + r * 0.42;
  const oy = y - r * 0.18;
  const r2 = r * 0.88;
  c.paint(
    x - r - 2,
    y - r - 2,
    x + r + 2,
    y + r + 2,
    (px, py, out) => {
      const a = Math.min(1, Math.max(0, (r - Math.hypot(px - x, py - y)) / (2 * soft) + 0.5));
      if (a <= 0) return 0;
      const cut = Math.min(1, Math.max(0, (r2 - Math.hypot(px - ox, py - oy)) / (2 * soft) + 0.5));
      const k = 1 - cut * 0.93;
      out[0] = lit[0] * k;
      out[1] = lit[1] * k;
      out[2] = lit[2] * k;
      return a;
    },
    ADD,
  );
}

/** A field of stars above yMax, fading out towards it; a few bright ones get a halo. */
export function stars(c, rng, count, yMax, tint = [1, 1, 1]) {
  const u = c.u;
  for (let s = 0; s < count; s++) {
    const x = rng.range(0, c.w);
    const y = rng.range(0, yMax) ** 1.15 / yMax ** 0.15;
    const fade = 1 - smoothstep(yMax * 0.55, yMax, y);
    const b = rng.next() ** 4;
    if (b * fade < 0.02) continue;
    const warm = rng.range(-0.15, 0.15);
    const col = [tint[0] * (1 + warm), tint[1], tint[2] * (1 - warm)];
    c.glow(x, y, (0.55 + b * 0.9) * u, col, (0.35 + 1.6 * b) * fade);
    if (b > 0.6) c.glow(x, y, 6 * u, col, 0.05 * fade);
  }
}

/** A ridge line: the edge's y in every column. Ridged noise gives peaks, plain noise hills. */
export function ridge(
  c,
  rng,
  { base, amp, freq, octaves = 5, ridged = true, gain = 0.5, swell = 0 },
) {
  const noise = makeNoise1(rng);
  const broad = makeNoise1(rng);
  const line = new Float32Array(c.w);
  const offset = rng.range(0, 200);
  for (let x = 0; x < c.w; x++) {
    const p = (x / c.w) * freq + offset;
    let v;
    if (ridged) {
      let sum = 0;
      let a = 1;
      let f = 1;
      let norm = 0;
      for (let o = 0; o < octaves; o++) {
        const n = 1 - Math.abs(noise(p * f + o * 13.1));
        sum += a * n * n;
        norm += a;
        a *= gain;
        f *= 2.1;
      }
      v = sum / norm;
    } else {
      v = 0.5 + 0.5 * fbm1(noise, p, octaves, gain);
    }
    if (swell) v = v * (1 - swell) + swell * (0.5 + 0.5 * broad(p * 0.35 + 3.7));
    line[x] = base - amp * v;
  }
  return line;
}

/** A layer whose colour goes from `top` at y0 to `bottom` at y1, whatever its edge does. */
export function layerY(c, line, top, bottom, y0, y1) {
  c.below(line, (x, y, d, out) => {
    const t = y <= y0 ? 0 : y >= y1 ? 1 : (y - y0) / (y1 - y0);
    out[0] = top[0] + (bottom[0] - top[0]) * t;
    out[1] = top[1] + (bottom[1] - top[1]) * t;
    out[2] = top[2] + (bottom[2] - top[2]) * t;
    return 1;
  });
}

/** A smooth wave line made of a few sines. */
export function waveLine(c, rng, base, amp, cycles = 1.5) {
  const terms = [0, 1, 2].map((k) => ({
    f: (cycles * rng.range(0.7, 1.3) * (k + 1) * Math.PI * 2) / c.w,
    p: rng.range(0, Math.PI * 2),
    a: amp / (k + 1) ** 1.3,
  }));
  const line = new Float32Array(c.w);
  for (let x = 0; x < c.w; x++) {
    let y = base;
    for (const t of terms) y += t.a * Math.sin(x * t.f + t.p);
    line[x] = y;
  }
  return line;
}

/** A layer filled below its edge: `top` colour at the edge blending to `bottom` over `span`. */
export function layer(c, line, top, bottom, span, alpha = 1) {
  c.below(line, (x, y, d, out) => {
    const t = d >= span ? 1 : d / span;
    out[0] = top[0] + (bottom[0] - top[0]) * t;
    out[1] = top[1] + (bottom[1] - top[1]) * t;
    out[2] = top[2] + (bottom[2] - top[2]) * t;
    return alpha;
  });
}

/** Soft clouds in the band [y0, y1]: stretched noise, lit from below by `lit`. */
export function clouds(c, rng, y0, y1, shade, lit, amount = 0.5) {
  const noise = makeNoise2(rng);
  const sx = 2.2 / c.w;
  const sy = 9 / c.w;
  const mid = (y0 + y1) / 2;
  const half = (y1 - y0) / 2;
  c.paint(0, y0, c.w, y1, (x, y, out) => {
    const band = 1 - ((y - mid) / half) ** 2;
    if (band <= 0) return 0;
    const n = fbm2(noise, x * sx, y * sy, 5, 0.55);
    const a = smoothstep(0.1 - amount * 0.4, 0.55, n) * band;
    if (a <= 0) return 0;
    const t = smoothstep(-0.1, 0.6, n);
    out[0] = lit[0] + (shade[0] - lit[0]) * t;
    out[1] = lit[1] + (shade[1] - lit[1]) * t;
    out[2] = lit[2] + (shade[2] - lit[2]) * t;
    return a * 0.85;
  });
}

/**
 * A mesh gradient: colour points blended by Gaussian weights in a domain-warped plane, worked
 * out on a coarse grid and smoothly upsampled (the result has no detail finer than the grid).
 */
export function mesh(c, rng, colors, { warp = 0.25, spread = 0.35, step = 4 } = {}) {
  const noise = makeNoise2(rng);
  const pts = colors.map((col) => ({
    x: rng.range(-0.1, 1.1),
    y: rng.range(-0.1, (c.h / c.w) * 1.05),
    s: spread * rng.range(0.7, 1.4),
    lab: toOklab(col),
  }));
  const gw = Math.ceil(c.w / step) + 2;
  const gh = Math.ceil(c.h / step) + 2;
  const grid = new Float32Array(gw * gh * 3);
  const f = 1.6;
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const px = (gx * step) / c.w;
      const py = (gy * step) / c.w;
      const qx = px + warp * noise(px * f, py * f);
      const qy = py + warp * noise(px * f + 5.2, py * f + 1.3);
      const rx = px + warp * noise(qx * f * 1.7 + 1.7, qy * f * 1.7 + 9.2);
      const ry = py + warp * noise(qx * f * 1.7 + 8.3, qy * f * 1.7 + 2.8);
      let L = 0;
      let A = 0;
      let B = 0;
      let W = 0;
      for (const p of pts) {
        const d2 = ((rx - p.x) ** 2 + (ry - p.y) ** 2) / (p.s * p.s);
        const wgt = Math.exp(-d2) + 1e-6;
        L += p.lab[0] * wgt;
        A += p.lab[1] * wgt;
        B += p.lab[2] * wgt;
        W += wgt;
      }
      const rgb = fromOklab([L / W, A / W, B / W]);
      const k = (gy * gw + gx) * 3;
      grid[k] = rgb[0];
      grid[k + 1] = rgb[1];
      grid[k + 2] = rgb[2];
    }
  }
  c.paint(0, 0, c.w, c.h, (x, y, out) => {
    const fx = x / step;
    const fy = y / step;
    const ix = Math.floor(fx);
    const iy = Math.floor(fy);
    const tx = fx - ix;
    const ty = fy - iy;
    const sx = tx * tx * (3 - 2 * tx);
    const sy = ty * ty * (3 - 2 * ty);
    const k00 = (iy * gw + ix) * 3;
    const k10 = k00 + 3;
    const k01 = k00 + gw * 3;
    const k11 = k01 + 3;
    for (let ch = 0; ch < 3; ch++) {
      const a = grid[k00 + ch] + (grid[k10 + ch] - grid[k00 + ch]) * sx;
      const b = grid[k01 + ch] + (grid[k11 + ch] - grid[k01 + ch]) * sx;
      out[ch] = a + (b - a) * sy;
    }
    return 1;
  });
}

/** Bokeh: out-of-focus lights, drawn with a faintly brighter rim; `sides` 0 for round ones. */
export function bokehDisc(c, x, y, r, col, alpha, soft, sides = 0, turn = 0) {
  const e = r + soft * 2;
  const k = sides ? Math.cos(Math.PI / sides) : 1;
  c.paint(
    x - e,
    y - e,
    x + e,
    y + e,
    (px, py, out) => {
      const dx = px - x;
      const dy = py - y;
      let d = Math.hypot(dx, dy);
      if (sides) {
        const a = Math.atan2(dy, dx) - turn;
        const seg = (Math.PI * 2) / sides;
        const m = a - seg * Math.floor(a / seg) - seg / 2;
        d = (d * Math.cos(m)) / k;
      }
      if (d >= e) return 0;
      const cover = Math.min(1, Math.max(0, (r - d) / (2 * soft) + 0.5));
      const rim = 0.75 + 0.35 * (Math.min(d, r) / r) ** 6;
      out[0] = col[0] * rim;
      out[1] = col[1] * rim;
      out[2] = col[2] * rim;
      return alpha * cover;
    },
    SCREEN,
  );
}

/** A field of bokeh lights scattered around a curve across the picture. */
export function bokehField(
  c,
  rng,
  lut,
  { count, rMin, rMax, alpha, soft, sides = 0, path, spread },
) {
  const col = [0, 0, 0];
  for (let n = 0; n < count; n++) {
    const t = rng.next();
    const [px, py] = path(t);
    const x = px + rng.normal() * spread;
    const y = py + rng.normal() * spread;
    const r = rMin + (rMax - rMin) * rng.next() ** 1.6;
    sample(lut, Math.min(1, Math.max(0, t + rng.range(-0.15, 0.15))), col);
    const a = alpha * rng.range(0.45, 1);
    bokehDisc(
      c,
      x,
      y,
      r,
      [col[0], col[1], col[2]],
      a,
      soft * (0.6 + r / rMax),
      sides,
      rng.range(0, 1),
    );
  }
}

/** Signed-distance shapes, painted with a one-pixel antialiased edge. */
export function shape(c, sdf, box, col, alpha = 1, mode = OVER) {
  c.paint(
    box[0],
    box[1],
    box[2],
    box[3],
    (x, y, out) => {
      const d = sdf(x, y);
      if (d > 1) return 0;
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
      return alpha * Math.min(1, 0.5 - d);
    },
    mode,
  );
}

/** A soft drop shadow of a shape: darkness falling off over `blur` pixels outside it. */
export function shapeShadow(c, sdf, box, blur, strength, dx = 0, dy = 0) {
  const k = blur * 3;
  c.paint(box[0] - k + dx, box[1] - k + dy, box[2] + k + dx, box[3] + k + dy, (x, y, out) => {
    const d = sdf(x - dx, y - dy);
    if (d > k) return 0;
    out[0] = 0;
    out[1] = 0;
    out[2] = 0;
    return strength * (d <= 0 ? 1 : Math.exp(-((d / blur) ** 2)));
  });
}

export const circleSdf = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** Adds a light veil (ADD) that fades from the top or bottom edge, used for atmosphere. */
export function veil(c, col, y0, y1, strength) {
  c.paint(
    0,
    Math.min(y0, y1),
    c.w,
    Math.max(y0, y1),
    (x, y, out) => {
      out[0] = col[0];
      out[1] = col[1];
      out[2] = col[2];
      const t = (y - y0) / (y1 - y0);
      return strength * (1 - t) * (1 - t);
    },
    ADD,
  );
}

/** Darkens the corners a little, as a lens would. */
export function vignette(c, strength) {
  const cx = c.w / 2;
  const cy = c.h / 2;
  const r = Math.hypot(cx, cy);
  c.paint(0, 0, c.w, c.h, (x, y, out) => {
    const d = Math.hypot(x - cx, y - cy) / r;
    out[0] = 0;
    out[1] = 0;
    out[2] = 0;
    return strength * smoothstep(0.45, 1.05, d);
  });
}

// A small scanline rasteriser for the generated icon shapes (nonzero rule, supersampled), so tests
// can look at the artwork the way a screen paints it: in its own colours or in one colour.
import type { IconShape } from '../../src/iconfont/icon_data';
import { parsePath, polygon, subpaths } from './path_tools';

export interface Mask {
  /** Samples per side. */
  n: number;
  /** 1 where the shape covers the sample. */
  bits: Uint8Array;
}

/** Coverage of one shape on an n x n sample grid over a `box`-unit square view box. */
export function rasterise(shape: IconShape, n: number, box = 1024): Mask {
  const bits = new Uint8Array(n * n);
  if (!('d' in shape)) return { n, bits };
  // Edges as flat numbers: this loop runs per row over every edge (no destructuring, kept fast
  // under Babel).
  const edges: number[] = [];
  for (const poly of subpaths(parsePath(shape.d)).map(polygon)) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      edges.push(a[0], a[1], b[0], b[1]);
    }
  }
  const k = n / box;
  const xs: number[] = [];
  const dirs: number[] = [];
  const order: number[] = [];
  for (let row = 0; row < n; row++) {
    const y = (row + 0.5) / k;
    xs.length = 0;
    dirs.length = 0;
    for (let e = 0; e < edges.length; e += 4) {
      const y1 = edges[e + 1];
      const y2 = edges[e + 3];
      if (y1 <= y === y2 <= y) continue;
      const x1 = edges[e];
      xs.push(x1 + ((y - y1) * (edges[e + 2] - x1)) / (y2 - y1));
      dirs.push(y2 > y1 ? 1 : -1);
    }
    order.length = 0;
    for (let i = 0; i < xs.length; i++) order.push(i);
    order.sort((a, b) => xs[a] - xs[b]);
    let wind = 0;
    for (let i = 0; i + 1 < order.length; i++) {
      wind += dirs[order[i]];
      if (wind === 0) continue;
      const from = Math.max(0, Math.ceil(xs[order[i]] * k - 0.5));
      const to = Math.min(n - 1, Math.floor(xs[order[i + 1]] * k - 0.5));
      for (let c = from; c <= to; c++) bits[row * n + c] = 1;
    }
  }
  return { n, bits };
}

/** Index of the last shape covering each sample (what is seen there), -1 for none. */
export function topShape(masks: readonly Mask[]): Int16Array {
  const n = masks[0]?.n ?? 0;
  const top = new Int16Array(n * n).fill(-1);
  masks.forEach((m, i) => m.bits.forEach((b, j) => b && (top[j] = i)));
  return top;
}

/**
 * Pixels (of `sub` x `sub` samples) that all shapes together cover fully but that painting them one
 * after the other in one colour leaves partly see-through: the hairline seams where two shapes of
 * the same colour only touch. Counted over pixels, as anti-aliasing works per pixel.
 */
export function seamPixels(masks: readonly Mask[], sub: number): number {
  const n = masks[0].n;
  const px = n / sub;
  const full = sub * sub;
  const pixelOf = (j: number) => Math.floor(Math.floor(j / n) / sub) * px + Math.floor((j % n) / sub);
  const union = new Uint16Array(px * px);
  const clear = new Float64Array(px * px).fill(1); // product of (1 - coverage) over the shapes
  const any = new Uint8Array(n * n);
  for (const m of masks) {
    const cover = new Uint16Array(px * px);
    for (let j = 0; j < n * n; j++) {
      if (!m.bits[j]) continue;
      cover[pixelOf(j)]++;
      any[j] = 1;
    }
    for (let p = 0; p < px * px; p++) clear[p] *= 1 - cover[p] / full;
  }
  for (let j = 0; j < n * n; j++) if (any[j]) union[pixelOf(j)]++;
  let seams = 0;
  for (let p = 0; p < px * px; p++) if (union[p] === full && 1 - clear[p] < 0.9) seams++;
  return seams;
}

/** Enclosed unpainted regions (holes) of a one-colour painting: 4-connected, not touching the edge. */
export function holeCount(masks: readonly Mask[]): number {
  const n = masks[0].n;
  const painted = new Uint8Array(n * n);
  masks.forEach((m) => m.bits.forEach((b, j) => b && (painted[j] = 1)));
  const seen = new Uint8Array(n * n);
  let holes = 0;
  for (let start = 0; start < n * n; start++) {
    if (painted[start] || seen[start]) continue;
    let edge = false;
    let size = 0;
    const stack = [start];
    seen[start] = 1;
    while (stack.length) {
      const j = stack.pop()!;
      size++;
      const x = j % n;
      const y = (j - x) / n;
      if (x === 0 || y === 0 || x === n - 1 || y === n - 1) edge = true;
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= n || ny >= n) continue;
        const q = ny * n + nx;
        if (!painted[q] && !seen[q]) {
          seen[q] = 1;
          stack.push(q);
        }
      }
    }
    // A speck of a few samples is an artefact of the sampling, not a detail.
    if (!edge && size >= 4) holes++;
  }
  return holes;
}

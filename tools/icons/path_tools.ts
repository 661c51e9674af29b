// SVG path data: parse to absolute commands, transform, split into sub-paths, group sub-paths into
// islands (an outline with its holes), and write back compactly. Used only by the icon generator.

export type Cmd =
  | { c: 'M' | 'L'; p: [number, number] }
  | { c: 'C'; p: [number, number, number, number, number, number] }
  | { c: 'Q'; p: [number, number, number, number] }
  | { c: 'A'; p: [number, number, number, number, number, number, number] }
  | { c: 'Z' };

const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/**
 * Splits path data into command letters and numbers. Commas and spaces match neither group and
 * drop out. A sign or a second decimal point starts a new number, so "10-5" gives 10 and -5, and
 * "1.5.5" gives 1.5 and .5.
 */
function tokenize(d: string): (string | number)[] {
  const out: (string | number)[] = [];
  const re = /([MmLlHhVvCcSsQqTtAaZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(d))) out.push(m[1] ?? Number(m[2]));
  return out;
}

/** Parses path data into absolute M, L, C, Q, A and Z commands. */
export function parsePath(d: string): Cmd[] {
  const t = tokenize(d);
  const out: Cmd[] = [];
  let i = 0;
  let cmd = '';
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  let lastC: [number, number] | null = null; // last cubic control point
  let lastQ: [number, number] | null = null;
  // Arc flags may be written without separators ("a1,1,0,011,1"); split them when reading.
  const num = (): number => {
    // Each call consumes one token, so the order of the num() calls in the cases below must follow
    // the argument order of the command. Running past the end yields undefined and throws like a
    // misplaced letter does.
    const v = t[i++];
    if (typeof v !== 'number') throw new Error(`path: number expected at ${i - 1} in ${d.slice(0, 60)}`);
    return v;
  };
  while (i < t.length) {
    // A number where a letter could stand repeats the previous command with fresh arguments. After
    // a move the repeats are lines: "M0 0 5 5" becomes M 0 0 and L 5 5. Data that opens with a
    // number leaves cmd empty and is rejected below.
    if (typeof t[i] === 'string') cmd = t[i++] as string;
    else if (cmd === 'M') cmd = 'L';
    else if (cmd === 'm') cmd = 'l';
    const up = cmd.toUpperCase();
    const rel = cmd !== up;
    if (!(up in ARGS)) throw new Error(`path: bad command ${cmd}`);
    // The offset is fixed before any argument is read, so all the points of one relative curve are
    // measured from the pen position where that curve starts, not from one another.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    // These stay null unless this command is a curve of the matching kind, so S or T after
    // anything else finds no control point to reflect and uses the pen position.
    let nc: [number, number] | null = null;
    let nq: [number, number] | null = null;
    switch (up) {
      case 'M':
      case 'L': {
        x = ox + num();
        y = oy + num();
        out.push({ c: up, p: [x, y] });
        if (up === 'M') {
          // Remembers where the sub-path began, because Z puts the pen back there. In "M10 10h5zm2
          // 0" the second move is relative to 10,10, not 15,10, and lands on 12,10.
          sx = x;
          sy = y;
        }
        break;
      }
      // H and V become full L commands, so later steps need not track the pen to learn the other
      // coordinate.
      case 'H':
        x = ox + num();
        out.push({ c: 'L', p: [x, y] });
        break;
      case 'V':
        y = oy + num();
        out.push({ c: 'L', p: [x, y] });
        break;
      case 'C':
      case 'S': {
        // S reflects the last cubic's second control point (or starts at the pen).
        const c1: [number, number] =
          up === 'C' ? [ox + num(), oy + num()] : lastC ? [2 * x - lastC[0], 2 * y - lastC[1]] : [x, y];
        // For S, c1 was computed without reading tokens, leaving four numbers to read here. With
        // the pen at 10,0 and the previous second control point at 8,3, the reflected first one is
        // 12,-3.
        const p = [c1[0], c1[1], ox + num(), oy + num(), ox + num(), oy + num()] as [number, number, number, number, number, number];
        out.push({ c: 'C', p });
        nc = [p[2], p[3]];
        x = p[4];
        y = p[5];
        break;
      }
      case 'Q':
      case 'T': {
        // T reflects the last quadratic's control point the same way.
        const c: [number, number] = up === 'Q' ? [ox + num(), oy + num()] : lastQ ? [2 * x - lastQ[0], 2 * y - lastQ[1]] : [x, y];
        const p = [c[0], c[1], ox + num(), oy + num()] as [number, number, number, number];
        out.push({ c: 'Q', p });
        // Stores the control point even when it was itself reflected, so a run of T commands keeps
        // reflecting from one to the next.
        nq = c;
        x = p[2];
        y = p[3];
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const rot = num();
        const large = num();
        const sweep = num();
        // Only the end point of an arc can be relative; radii, rotation and flags are taken as
        // written.
        x = ox + num();
        y = oy + num();
        out.push({ c: 'A', p: [rx, ry, rot, large, sweep, x, y] });
        break;
      }
      case 'Z':
        out.push({ c: 'Z' });
        x = sx;
        y = sy;
        break;
    }
    lastC = nc;
    lastQ = nq;
  }
  return out;
}

/** Uniform scale then translate. */
export function transform(cmds: Cmd[], k: number, dx: number, dy: number): Cmd[] {
  const X = (v: number) => v * k + dx;
  const Y = (v: number) => v * k + dy;
  // Builds a new array instead of changing the input, which matters because loadGlyph hands out
  // cached command lists that several icon parts may share.
  return cmds.map((m): Cmd => {
    switch (m.c) {
      case 'M':
      case 'L':
        return { c: m.c, p: [X(m.p[0]), Y(m.p[1])] };
      case 'C':
        return { c: 'C', p: [X(m.p[0]), Y(m.p[1]), X(m.p[2]), Y(m.p[3]), X(m.p[4]), Y(m.p[5])] };
      case 'Q':
        return { c: 'Q', p: [X(m.p[0]), Y(m.p[1]), X(m.p[2]), Y(m.p[3])] };
      case 'A':
        // Radii scale without being shifted, while rotation and flags stay as they are. That holds
        // only because the scale is the same on both axes.
        return { c: 'A', p: [m.p[0] * k, m.p[1] * k, m.p[2], m.p[3], m.p[4], X(m.p[5]), Y(m.p[6])] };
      case 'Z':
        return m;
    }
  });
}

/** Splits at each M into sub-paths. */
export function subpaths(cmds: Cmd[]): Cmd[][] {
  const out: Cmd[][] = [];
  for (const m of cmds) {
    if (m.c === 'M' || out.length === 0) out.push([]);
    out[out.length - 1].push(m);
  }
  return out;
}

/**
 * Rounds to two decimals and drops trailing zeros: 3.14159 is written as 3.14 and 5.10 as 5.1.
 */
function fmt(v: number): string {
  const r = Math.round(v * 100) / 100;
  return (Object.is(r, -0) ? 0 : r).toString();
}

/**
 * Needs no separator between commands, since each letter ends the number before it. Arc flags skip
 * the rounding. An empty list gives an empty string, which build reports as an empty slot.
 */
export function writePath(cmds: Cmd[]): string {
  return cmds
    .map((m) => (m.c === 'Z' ? 'Z' : m.c + (m.c === 'A' ? [fmt(m.p[0]), fmt(m.p[1]), fmt(m.p[2]), m.p[3], m.p[4], fmt(m.p[5]), fmt(m.p[6])] : m.p.map(fmt)).join(' ')))
    .join('');
}

// ---- geometry for grouping --------------------------------------------------------------

type Pt = [number, number];

/**
 * Samples an arc as 16 points by converting SVG's end-point form to a centre, a start angle and a
 * sweep angle. The start point is left out because the caller has already added it. A zero radius
 * counts as a straight line to the end.
 */
function arcPoints(x1: number, y1: number, a: Extract<Cmd, { c: 'A' }>['p']): Pt[] {
  let [rx, ry] = [Math.abs(a[0]), Math.abs(a[1])];
  const [, , rotDeg, large, sweep, x2, y2] = a;
  if (rx === 0 || ry === 0) return [[x2, y2]];
  const phi = (rotDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
  const lam = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  // Radii too short to span the two ends are enlarged until they just fit. With radius 1 from 0,0
  // to 4,0, lam is 4, so the radius becomes 2 and the centre falls on 2,0.
  if (lam > 1) {
    rx *= Math.sqrt(lam);
    ry *= Math.sqrt(lam);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  // Rounding can push the numerator slightly below zero when the radii only just fit; the clamp
  // keeps the square root from giving NaN.
  let co = Math.sqrt(Math.max(0, num / den));
  if (large === sweep) co = -co;
  const cxp = (co * rx * y1p) / ry;
  const cyp = (-co * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = ang(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
  let dt = ang((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  // The angle found lies within half a turn either way, so a full turn is added or removed when
  // its sign disagrees with the sweep flag.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  const n = 16;
  const pts: Pt[] = [];
  for (let i = 1; i <= n; i++) {
    const t = t1 + (dt * i) / n;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    pts.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy]);
  }
  return pts;
}

/** A polygon that follows the sub-path closely enough for area and containment tests. */
export function polygon(sub: Cmd[]): Pt[] {
  const pts: Pt[] = [];
  let x = 0;
  let y = 0;
  for (const m of sub) {
    switch (m.c) {
      case 'M':
      case 'L':
        [x, y] = m.p;
        pts.push([x, y]);
        break;
      case 'C':
        // Eight samples per curve, starting at i = 1 because the curve's start is already the last
        // point in the list.
        for (let i = 1; i <= 8; i++) {
          const t = i / 8;
          const u = 1 - t;
          pts.push([
            u * u * u * x + 3 * u * u * t * m.p[0] + 3 * u * t * t * m.p[2] + t * t * t * m.p[4],
            u * u * u * y + 3 * u * u * t * m.p[1] + 3 * u * t * t * m.p[3] + t * t * t * m.p[5],
          ]);
        }
        [x, y] = [m.p[4], m.p[5]];
        break;
      case 'Q':
        for (let i = 1; i <= 8; i++) {
          const t = i / 8;
          const u = 1 - t;
          pts.push([u * u * x + 2 * u * t * m.p[0] + t * t * m.p[2], u * u * y + 2 * u * t * m.p[1] + t * t * m.p[3]]);
        }
        [x, y] = [m.p[2], m.p[3]];
        break;
      case 'A':
        pts.push(...arcPoints(x, y, m.p));
        [x, y] = [m.p[5], m.p[6]];
        break;
      // Z adds no point: signedArea and inside both join the last point to the first themselves.
      case 'Z':
        break;
    }
  }
  return pts;
}

/**
 * Shoelace sum. The sign gives the direction: the square 0,0 4,0 4,4 0,4 yields +16, which is
 * clockwise on screen as y points down, and the reverse order yields -16.
 */
export function signedArea(poly: Pt[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x1, y1] = poly[i];
    const [x2, y2] = poly[(i + 1) % poly.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/**
 * Casts a ray to the right and flips the answer at each edge crossed. Comparing both ends with the
 * same strict test counts a shared corner once and skips horizontal edges, so the division never
 * meets a zero.
 */
function inside(pt: Pt, poly: Pt[]): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > pt[1] !== yj > pt[1] && pt[0] < ((xj - xi) * (pt[1] - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

/**
 * Groups sub-paths into islands: each outline together with the holes directly inside it, so
 * an island drawn alone looks as it does in the whole glyph. Islands come in path order.
 */
export function islands(cmds: Cmd[]): Cmd[][] {
  const subs = subpaths(cmds);
  const polys = subs.map(polygon);
  const area = polys.map((p) => Math.abs(signedArea(p)));
  // parent = smallest other sub-path containing most of this one's points
  const parent = subs.map((_, i) => {
    let best = -1;
    for (let j = 0; j < subs.length; j++) {
      // A parent must be strictly larger, so parent links cannot form a loop and the recursion in
      // depth ends.
      if (j === i || area[j] <= area[i]) continue;
      const pts = polys[i];
      const hits = pts.filter((p) => inside(p, polys[j])).length;
      // The 90% threshold tolerates a few points lying on or just over the border. Of several
      // containing sub-paths the smallest wins, which is the immediate parent.
      if (hits >= pts.length * 0.9 && (best < 0 || area[j] < area[best])) best = j;
    }
    return best;
  });
  const depth = (i: number): number => (parent[i] < 0 ? 0 : 1 + depth(parent[i]));
  const groups = new Map<number, number[]>();
  subs.forEach((_, i) => {
    // Even depth is filled and starts its own island; odd depth is a hole and joins its parent. A
    // dot inside a hole has depth 2, so it becomes a separate island.
    const root = depth(i) % 2 === 0 ? i : parent[i];
    if (!groups.has(root)) groups.set(root, []);
    groups.get(root)!.push(i);
  });
  // Sorted by the outline's position, since a hole written before its outline would otherwise move
  // the group forward. The iN selectors in the glyph map count in this order.
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((root) => groups.get(root)!.sort((a, b) => a - b).flatMap((i) => subs[i]));
}

export function bbox(cmds: Cmd[]): [number, number, number, number] {
  const pts = subpaths(cmds).flatMap(polygon);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** The hole sub-paths (those at odd nesting depth), each to be filled on its own. */
export function holes(cmds: Cmd[]): Cmd[] {
  return byDepth(cmds, 'holes');
}

/** The outermost outlines alone (nesting depth 0): the glyph's silhouette, holes and all filled. */
export function outlines(cmds: Cmd[]): Cmd[] {
  return byDepth(cmds, 'outer');
}

/**
 * Uses the same nesting rule as islands and keeps path order, which the hN selectors count on.
 * Outlines inside a hole, at depth 2, belong to neither result.
 */
function byDepth(cmds: Cmd[], which: 'holes' | 'outer'): Cmd[] {
  const subs = subpaths(cmds);
  const polys = subs.map(polygon);
  const area = polys.map((p) => Math.abs(signedArea(p)));
  const parent = subs.map((_, i) => {
    let best = -1;
    for (let j = 0; j < subs.length; j++) {
      if (j === i || area[j] <= area[i]) continue;
      const hits = polys[i].filter((p) => inside(p, polys[j])).length;
      if (hits >= polys[i].length * 0.9 && (best < 0 || area[j] < area[best])) best = j;
    }
    return best;
  });
  const depth = (i: number): number => (parent[i] < 0 ? 0 : 1 + depth(parent[i]));
  return subs.filter((_, i) => (which === 'holes' ? depth(i) % 2 === 1 : depth(i) === 0)).flat();
}

/** The same sub-path run the other way round (so it winds the other way). */
export function reverseSubpath(sub: Cmd[]): Cmd[] {
  // Without a leading M the start point is unknown, so the sub-path is returned unchanged.
  if (sub.length === 0 || sub[0].c !== 'M') return sub;
  const start: Pt = [sub[0].p[0], sub[0].p[1]];
  const closed = sub[sub.length - 1].c === 'Z';
  type Seg = { from: Pt; m: Exclude<Cmd, { c: 'M' } | { c: 'Z' }> };
  const segs: Seg[] = [];
  let at: Pt = start;
  for (const m of sub.slice(1)) {
    if (m.c === 'M' || m.c === 'Z') continue;
    segs.push({ from: at, m });
    const p = m.p;
    at = [p[p.length - 2], p[p.length - 1]];
  }
  // Turns the edge implied by Z into a real line, so the reversed path begins at the same point:
  // M0 0 L4 0 L4 4 Z becomes M0 0 L4 4 L4 0 L0 0 Z.
  if (closed && (at[0] !== start[0] || at[1] !== start[1])) {
    segs.push({ from: at, m: { c: 'L', p: [start[0], start[1]] } });
    at = start;
  }
  const out: Cmd[] = [{ c: 'M', p: [at[0], at[1]] }];
  for (const { from, m } of segs.reverse()) {
    switch (m.c) {
      case 'L':
        out.push({ c: 'L', p: [from[0], from[1]] });
        break;
      case 'C':
        // Run backwards, a cubic swaps its two control points and ends where it used to start.
        out.push({ c: 'C', p: [m.p[2], m.p[3], m.p[0], m.p[1], from[0], from[1]] });
        break;
      case 'Q':
        out.push({ c: 'Q', p: [m.p[0], m.p[1], from[0], from[1]] });
        break;
      case 'A':
        // The same arc walked from the other end turns the opposite way, so the sweep flag flips
        // while the large flag stays.
        out.push({ c: 'A', p: [m.p[0], m.p[1], m.p[2], m.p[3], m.p[4] ? 0 : 1, from[0], from[1]] });
        break;
    }
  }
  if (closed) out.push({ c: 'Z' });
  return out;
}

/** Sign of the winding of the largest sub-path (+1 or -1; +1 for an empty path). */
export function outerWinding(cmds: Cmd[]): 1 | -1 {
  // Judges by the largest area because a hole is smaller than the outline around it, so its
  // opposite direction does not decide the result.
  let best = 0;
  for (const sub of subpaths(cmds)) {
    const a = signedArea(polygon(sub));
    if (Math.abs(a) > Math.abs(best)) best = a;
  }
  return best < 0 ? -1 : 1;
}

/** Every sub-path wound the given way: cut-outs laid inside a filled shape under the nonzero rule. */
export function windAll(cmds: Cmd[], sign: 1 | -1): Cmd[] {
  // Checks each sub-path on its own; one with zero area is left alone. Laid over a shape winding
  // +1, a cut-out wound -1 sums to 0 and stays unpainted.
  return subpaths(cmds).flatMap((sub) => (Math.sign(signedArea(polygon(sub))) === -sign ? reverseSubpath(sub) : sub));
}

/** The whole path (holes included) turned so that its largest sub-path winds the given way. */
export function windOuter(cmds: Cmd[], sign: 1 | -1): Cmd[] {
  // Reverses all sub-paths together or none, so holes keep running against their outline and still
  // cut. Using windAll here would fill them in.
  return outerWinding(cmds) === sign ? cmds : subpaths(cmds).flatMap(reverseSubpath);
}

/**
 * Builds src/iconfont/icon_data.ts from the Phosphor icon files in node_modules, following the
 * glyph map. Output is deterministic; `--check` exits 1 when the committed file differs.
 *
 *   npx tsx tools/icons/build_icons.ts           write icon_data.ts and the contact sheet
 *   npx tsx tools/icons/build_icons.ts --check   compare only
 *   node tools/icons/render_sheet.mjs            the contact sheet as a PNG, to look at
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { GLYPH_MAP, type SlotPart, type TextPart } from '../../src/iconfont/glyph_map';
import { ICON_NAME_LIST } from '../../src/iconfont/icon_names';
import { ICON_SLOTS } from '../../src/iconfont/icon_slots';
import { holes, islands, outerWinding, outlines, parsePath, subpaths, transform, windAll, windOuter, writePath, type Cmd } from './path_tools';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const phosphorDir = join(repo, 'node_modules', '@phosphor-icons', 'core');
const outFile = join(repo, 'src', 'iconfont', 'icon_data.ts');
const sheetDir = join(here, 'out');

type Weight = 'regular' | 'fill' | 'duotone' | 'bold' | 'light' | 'thin';
const WEIGHTS: readonly string[] = ['regular', 'fill', 'duotone', 'bold', 'light', 'thin'];

const svgCache = new Map<string, { fg: Cmd[]; bg: Cmd[] }>();

function loadGlyph(glyph: string, weight: Weight): { fg: Cmd[]; bg: Cmd[] } {
  const key = `${glyph}:${weight}`;
  const hit = svgCache.get(key);
  if (hit) return hit;
  const file = join(phosphorDir, 'assets', weight, weight === 'regular' ? `${glyph}.svg` : `${glyph}-${weight}.svg`);
  if (!existsSync(file)) throw new Error(`no Phosphor glyph ${glyph} (${weight})`);
  const svg = readFileSync(file, 'utf8');
  if (!svg.includes('viewBox="0 0 256 256"')) throw new Error(`${key}: unexpected view box`);
  const paths = [...svg.matchAll(/<path d="([^"]+)"( opacity="[^"]+")?\s*\/>/g)];
  // The duotone background carries an opacity; it is dropped: the slot colour is drawn solid.
  const fg = paths.filter((p) => !p[2]).flatMap((p) => parsePath(p[1]));
  const bg = paths.filter((p) => p[2]).flatMap((p) => parsePath(p[1]));
  const out = { fg, bg };
  svgCache.set(key, out);
  return out;
}

function pick<T>(list: T[], sel: string, what: string): T[] {
  const m = /^(\d+)(?:(-)(\d+)?)?$/.exec(sel);
  if (!m) throw new Error(`${what}: bad index ${sel}`);
  const from = Number(m[1]);
  const to = m[2] ? (m[3] !== undefined ? Number(m[3]) : list.length - 1) : from;
  if (from >= list.length || to >= list.length || to < from) {
    throw new Error(`${what}: index ${sel} outside 0..${list.length - 1}`);
  }
  return list.slice(from, to + 1);
}

/** "glyph:weight:part[@scale,dx,dy]" with part fg | bg | iN[-M] | h | hN[-M] | o, or "d:<path data>". */
function partPath(spec: string): Cmd[] {
  if (spec.startsWith('d:')) return parsePath(spec.slice(2));
  const [body, at] = spec.split('@');
  const [glyph, weight, part] = body.split(':');
  if (!WEIGHTS.includes(weight)) throw new Error(`${spec}: bad weight`);
  const g = loadGlyph(glyph, weight as Weight);
  let cmds: Cmd[];
  if (part === 'fg') cmds = g.fg;
  else if (part === 'bg') {
    if (g.bg.length === 0) throw new Error(`${spec}: no duotone background`);
    cmds = g.bg;
  } else if (part === 'h') cmds = holes(g.fg);
  else if (part === 'o') cmds = outlines(g.fg);
  else if (part.startsWith('h')) cmds = pick(subpaths(holes(g.fg)), part.slice(1), spec).flat();
  else if (part.startsWith('i')) cmds = pick(islands(g.fg), part.slice(1), spec).flat();
  else throw new Error(`${spec}: bad part`);
  // Phosphor draws on 256; the icons are 1024 units.
  let k = 4;
  let dx = 0;
  let dy = 0;
  if (at) {
    const [s, x, y] = at.split(',').map(Number);
    if (![s, x, y].every(Number.isFinite)) throw new Error(`${spec}: bad placement`);
    k *= s;
    dx = x;
    dy = y;
  }
  return transform(cmds, k, dx, dy);
}

export type OutShape = { d: string } | { text: string; x: number; y: number; size: number };

function buildShape(part: SlotPart): OutShape {
  if (typeof part === 'object' && 'text' in part) {
    const t = part as TextPart;
    return { text: t.text, x: t.x, y: t.y, size: t.size };
  }
  const list: readonly string[] = Array.isArray(part) ? part : [part as string];
  // Parts are joined under the nonzero rule: the first part sets the winding, later parts are
  // turned to add to it, and parts marked "-" are wound against it so they cut holes.
  if (!list.some((spec) => spec.startsWith('-'))) return { d: writePath(list.flatMap(partPath)) };
  let sign: 1 | -1 | undefined;
  const cmds = list.flatMap((spec) => {
    const cut = spec.startsWith('-');
    const path = partPath(cut ? spec.slice(1) : spec);
    if (sign === undefined) {
      if (cut) throw new Error(`${spec}: a slot cannot start with a cut-out`);
      sign = outerWinding(path);
      return path;
    }
    return cut ? windAll(path, sign === 1 ? -1 : 1) : windOuter(path, sign);
  });
  return { d: writePath(cmds) };
}

export function build(): { source: string; report: string[] } {
  const report: string[] = [];
  const lines: string[] = [
    '// Generated by tools/icons/build_icons.ts from @phosphor-icons/core (MIT); do not edit by hand.',
    '// Path data is in the view box of each icon (1024 units high).',
    "import type { IconName } from '@/iconfont/icon_names';",
    '',
    'export type IconShape = { readonly d: string } | { readonly text: string; readonly x: number; readonly y: number; readonly size: number };',
    '',
    'export const ICON_DATA: Readonly<Record<IconName, readonly IconShape[]>> = {',
  ];
  for (const name of ICON_NAME_LIST) {
    const slots = ICON_SLOTS[name].fills;
    const parts = GLYPH_MAP[name].slots;
    if (parts.length !== slots.length) {
      throw new Error(`${name}: ${parts.length} parts for ${slots.length} colour slots`);
    }
    const shapes = parts.map((p, i) => {
      const s = buildShape(p);
      if ('d' in s && s.d === '') report.push(`${name}: slot ${i} is empty`);
      return s;
    });
    lines.push(`  ${name}: [`);
    for (const s of shapes) lines.push(`    ${JSON.stringify(s)},`);
    lines.push('  ],');
  }
  lines.push('};', '');
  return { source: lines.join('\n'), report };
}

function sheet(): string {
  // Static review page: every icon in its default colours, and painted in one colour as screens
  // do: black on white and white on the user centre's pink.
  const cells = ICON_NAME_LIST.map((name, i) => {
    const { box, fills } = ICON_SLOTS[name];
    const parts = GLYPH_MAP[name].slots.map(buildShape);
    const draw = (colour?: string) =>
      parts
        .map((s, j) => {
          const fill = colour ?? fills[j];
          return 'd' in s
            ? `<path d="${s.d}" fill="${fill}"/>`
            : `<text x="${s.x}" y="${s.y}" font-size="${s.size}" font-weight="bold" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" fill="${fill}">${s.text}</text>`;
        })
        .join('');
    const w = (64 * box[0]) / box[1];
    const svg = (c?: string, bgc = '#EEE') =>
      `<svg width="${w}" height="64" viewBox="0 0 ${box[0]} ${box[1]}" style="background:${bgc}">${draw(c)}</svg>`;
    // Icons drawn only in pale colours (for dark or brand bars) are shown on the brand colour.
    const pale = (f: string) => [1, 3, 5].every((k) => parseInt(f.slice(k, k + 2), 16) >= 0xd0);
    const dark = fills.every(pale) ? '#F93B5B' : '#EEE';
    return `<div class="c${box[0] > 2000 ? ' wide' : ''}"><div>${svg(undefined, dark)} ${svg('#000000', '#FFF')} ${svg('#FFFFFF', '#FF4478')}</div><b>${i} ${name}</b><i>${GLYPH_MAP[name].note}</i></div>`;
  });
  return `<!doctype html><meta charset="utf-8"><title>icons</title><style>body{font:11px sans-serif;margin:8px;display:flex;flex-wrap:wrap;gap:6px}.c{width:212px;border:1px solid #ccc;padding:4px}.c.wide{width:1000px}.c.wide svg{width:300px;height:44px}b,i{display:block}i{color:#666}</style>${cells.join('')}`;
}

function main(): void {
  const check = process.argv.includes('--check');
  const { source, report } = build();
  for (const line of report) console.warn(`icon report: ${line}`);
  if (check) {
    const current = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
    if (current !== source) {
      console.error('src/iconfont/icon_data.ts is out of date: run npx tsx tools/icons/build_icons.ts');
      process.exit(1);
    }
    console.log('icon_data.ts is up to date');
    return;
  }
  writeFileSync(outFile, source);
  mkdirSync(sheetDir, { recursive: true });
  writeFileSync(join(sheetDir, 'contact_sheet.html'), sheet());
  console.log(`wrote ${outFile} and tools/icons/out/contact_sheet.html`);
}

main();

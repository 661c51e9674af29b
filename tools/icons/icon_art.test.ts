/** @jest-environment node */
// The artwork as screens paint it: in one colour (details must stay, no seams) and in the table's
// colours (what shows where). Rasterised from the generated shapes.
import { ICON_DATA } from '@/iconfont/icon_data';
import { ICON_NAME_LIST, type IconName } from '@/iconfont/icon_names';
import { ICON_SLOTS } from '@/iconfont/icon_slots';

import { holeCount, rasterise, seamPixels, topShape, type Mask } from './raster';

const N = 256; // samples per side: 4 view-box units each
const rastered = new Map<IconName, Mask[]>();
function masksOf(name: IconName): Mask[] {
  let m = rastered.get(name);
  if (!m) rastered.set(name, (m = ICON_DATA[name].map((s) => rasterise(s, N))));
  return m;
}
const at = (x: number, y: number) => Math.floor((y / 1024) * N) * N + Math.floor((x / 1024) * N);

/** The colour seen at (x, y) in the table's colours, white where nothing is drawn. */
function colourAt(name: IconName, x: number, y: number): string {
  const i = topShape(masksOf(name))[at(x, y)];
  return i < 0 ? '#FFFFFF' : ICON_SLOTS[name].fills[i];
}

const rgb = (hex: string) => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16));
const distance = (a: string, b: string) => Math.hypot(...rgb(a).map((v, i) => v - rgb(b)[i]));

/** Share of the slot's visible samples whose colour differs clearly from what lies right under it. */
function standsOut(name: IconName, slot: number): number {
  const masks = masksOf(name);
  const fills = ICON_SLOTS[name].fills;
  const top = topShape(masks);
  const under = topShape(masks.slice(0, slot));
  let seen = 0;
  let clear = 0;
  top.forEach((t, j) => {
    if (t !== slot) return;
    seen++;
    if (distance(fills[slot], under[j] < 0 ? '#FFFFFF' : fills[under[j]]) >= 80) clear++;
  });
  return seen === 0 ? 0 : clear / seen;
}

const SQUARE = ICON_NAME_LIST.filter((n) => ICON_SLOTS[n].box[0] === 1024);

describe('painted in one colour', () => {
  it('no icon shows hairline seams where two of its shapes only touch', () => {
    const seamy = SQUARE.filter((n) => seamPixels(masksOf(n), 4) > 0);
    expect(seamy).toEqual([]);
  });

  it.each([
    ['pinglun', 3, 'the three dots of the front bubble'],
    ['shezhi', 1, 'the hub'],
    ['sousuo', 1, 'the glass'],
  ] as const)('%s keeps %p cut-out detail(s): %s', (name, holes, _what) => {
    expect(holeCount(masksOf(name))).toBeGreaterThanOrEqual(holes);
  });

  it('sousuo is a plain search glass, not zoom-in: nothing in the middle of the glass', () => {
    const painted = masksOf('sousuo').some((m) => m.bits[at(448, 448)]);
    expect(painted).toBe(false);
  });
});

describe('in the table colours', () => {
  it('daohang_shouye_xiaoxizhongxin: the bubble outline stays under the white badge', () => {
    // Around the badge centre, inside its grey ring.
    const pts = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => [814 + 70 * Math.cos((deg * Math.PI) / 180), 204 + 70 * Math.sin((deg * Math.PI) / 180)]);
    expect(pts.map(([x, y]) => colourAt('daohang_shouye_xiaoxizhongxin', x, y))).toEqual(pts.map(() => '#FFFFFF'));
  });

  it('daohang_gerenzhongxin_xiaoxizhongxin: white bubble, white middle dot, pale outer dots', () => {
    const name = 'daohang_gerenzhongxin_xiaoxizhongxin';
    expect([colourAt(name, 130, 512), colourAt(name, 336, 512), colourAt(name, 512, 512), colourAt(name, 688, 512)]).toEqual([
      '#FFFFFF',
      '#FEDDD5',
      '#FFFFFF',
      '#FEDDD5',
    ]);
  });

  it('chujiajilu_kong: the board outline does not cross the badge, and the magnifier is grey on it', () => {
    expect(colourAt('chujiajilu_kong', 770, 600)).toBe('#E9E9E9');
    expect(colourAt('chujiajilu_kong', 627, 721)).toBe('#959595');
  });

  it.each([
    ['paimaidingdan', 2, 'the gavel'],
    ['shangjiaruzhudaifahuo', 4, 'the clock'],
    ['chujiajilu_kong', 3, 'the magnifier'],
  ] as const)('%s: slot %p (%s) stands out from what lies under it', (name, slot, _what) => {
    expect(standsOut(name, slot)).toBeGreaterThan(0.9);
  });
});

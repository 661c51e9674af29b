// Which Phosphor glyph draws each icon, and which part of it fills each colour slot, in slot order.
// Read only by tools/icons/build_icons.ts. A part is "glyph:weight:part[@scale,dx,dy]":
//   fg       the glyph's whole foreground
//   bg       the duotone background (drawn solid in the slot colour)
//   iN, iN-M one island (an outline with its own holes) or a run of them, in path order
//   h, hN    the glyph's holes (as filled shapes), all or by index: details on a solid glyph
//   o        the glyph's outlines without their holes: a silhouette for details laid on top
//   d:<path> a path of our own, in the icon's units
// Placement scales the 1024-unit glyph and moves it by dx, dy. A slot may join several parts; a
// part marked "-" is cut out of the slot's shape. Details of an icon that screens paint in one
// colour are cut-outs, and a later slot may lie on an earlier one's body but never in its holes:
// painted in one colour, a shape on top of a hole fills it (and leaves a hairline seam round it).
import type { IconName } from '@/iconfont/icon_names';

/**
 * A slot drawn as lettering instead of a glyph. It is the only slot form that is an object with
 * named fields, so it can be told apart from a string or a list.
 */
export interface TextPart {
  text: string;
  /**
   * Position and size are in the units of the icon, not of a 1024-unit glyph, so in a banner x can
   * go far beyond 1024.
   */
  x: number;
  y: number;
  size: number;
}
/**
 * One string is a single part, a list is several parts joined into one shape of one colour, and a
 * TextPart is lettering. Parts that need different colours must be separate slots, not members of
 * one list.
 */
export type SlotPart = string | readonly string[] | TextPart;
export interface GlyphChoice {
  /**
   * Tells a reader in words what the slots draw; keep it in step with them, as nothing in the
   * types ties the two together.
   */
  note: string;
  /**
   * The index is the colour slot, so reordering entries swaps colours as well as what lies on top
   * of what. The type does not check how many slots an icon has.
   */
  slots: readonly SlotPart[];
}

// Title banners, 7044 x 1024: the heading in the app's CJK font between ornaments.
function banner(text: string): GlyphChoice {
  // Ornaments are placed in mirrored pairs on the 7044-unit width. A diamond at scale 0.7 is 716.8
  // wide: the left one starts at 1400 and the right one ends at 4927 + 716.8 = 5643.8, about 1400
  // from the right edge. The y offsets centre each pair, for instance (1024 - 716.8) / 2, rounded
  // to 154. The text's x is half of 7044. Between the diamonds lie about 2810 units, and four
  // characters one em wide at size 620 need 2480, so a longer heading would run into them.
  return {
    note: `lettering "${text}" between diamonds-four, sparkle and dots-three`,
    slots: [
      ['diamonds-four:fill:fg@0.7,1400,154', 'diamonds-four:fill:fg@0.7,4927,154'],
      ['sparkle:fill:fg@0.5,800,256', 'sparkle:fill:fg@0.5,5732,256'],
      ['dots-three:bold:fg@0.6,100,205', 'dots-three:bold:fg@0.6,6330,205'],
      { text, x: 3522, y: 740, size: 620 },
    ],
  };
}

/**
 * The three islands of the gavel as separate parts, so that spreading them into slots gives each
 * its own colour. Spread ahead of other parts they take the first three slots; after a ring, as in
 * chengjiaoaidaochuiconfontyong, they take the second to fourth.
 */
const G3 = ['gavel:fill:i0', 'gavel:fill:i1', 'gavel:fill:i2'];

/**
 * Rounds to three decimals, not two: 0.60096 becomes 0.601. This keeps the generated part strings
 * short and free of floating-point tails.
 */
const r2 = (v: number) => Math.round(v * 1000) / 1000;
/** A glyph scaled to `size` units with its 256-box centre at (cx, cy). */
function placed(part: string, cx: number, cy: number, size: number): string {
  // Glyphs are 1024 units wide before placement, so a wanted size of 330 gives a scale of about
  // 0.322.
  const k = size / 1024;
  return `${part}@${r2(k)},${r2(cx - 512 * k)},${r2(cy - 512 * k)}`;
}
/** A filled disc (Phosphor's filled circle has radius 104 of 256). */
function disc(cx: number, cy: number, r: number): string {
  // A radius of 104 in a 256 box is 416 in 1024 units, so the glyph has to be scaled by r / 416.
  // For disc(740, 740, 250) that is 0.601, with offsets of 740 - 307.692 = 432.308. Two discs on
  // one centre make a ring when the smaller one is marked "-": in shezhi, radius 192 cut out of
  // 228 leaves a band 36 wide.
  return placed('circle:fill:fg', cx, cy, (r * 1024) / 416);
}
/** A round-capped band along a circle arc, angles in degrees clockwise from 3 o'clock. */
function arcBand(cx: number, cy: number, r: number, width: number, from: number, to: number): string {
  // Gives a point of the path as "x y" from a radius and an angle around the band's centre.
  const pt = (rad: number, deg: number) => {
    // Math.cos and Math.sin expect radians. As y grows downwards in the icon, a growing angle runs
    // clockwise without any change of sign.
    const a = (deg * Math.PI) / 180;
    return `${r2(cx + rad * Math.cos(a))} ${r2(cy + rad * Math.sin(a))}`;
  };
  // The given radius is the middle of the band, so half the width goes to each side. In the sousuo
  // glint, radius 196 and width 44 give edges at 218 and 174.
  const ro = r + width / 2;
  // The width has to stay below twice the radius, or this inner radius drops to zero or less.
  const ri = r - width / 2;
  // A cap is a half circle across the band, so its radius is half the width, 22 for the glint. The
  // caps reach that far beyond both angles, which makes the drawn band longer than the angles
  // alone suggest.
  const c = width / 2;
  // Two arcs of the same radius join two points, and this SVG flag picks the longer one. The glint
  // runs from 195 to 255 degrees, a span of 60, so it is 0. The test expects `to` to be greater
  // than `from`; a band across 3 o'clock needs an end angle above 360. A full turn cannot be
  // drawn, because an arc whose ends coincide vanishes.
  const large = to - from > 180 ? 1 : 0;
  // Traces the outline in one go: along the outer edge clockwise, round the cap at the end, back
  // along the inner edge, and round the cap at the start. The inner arc has sweep 0 because it
  // runs the other way; with 1 it would bulge to the wrong side. Both caps have sweep 1, which
  // turns them outwards. The glint's path starts at 237.428 391.577. The leading "d:" marks the
  // string as a path and not a glyph name.
  return `d:M${pt(ro, from)}A${ro} ${ro} 0 ${large} 1 ${pt(ro, to)}A${c} ${c} 0 0 1 ${pt(ri, to)}A${ri} ${ri} 0 ${large} 0 ${pt(ri, from)}A${c} ${c} 0 0 1 ${pt(ro, from)}Z`;
}
const at = (parts: readonly string[], place: string) => parts.map((p) => `${p}@${place}`);

/**
 * The Record type demands one entry per IconName, so a new icon name fails to compile until it has
 * a glyph here, and a misspelt key is rejected. Part strings are not checked by the compiler.
 * Offsets written by hand follow the scale: a glyph at 0.45 is 460.8 wide, so (1024 - 460.8) / 2 =
 * 281.6 centres it, as the star in zhuanchang, while 563 pushes it into the lower right corner.
 * Body parts come before badges and details, because later slots are painted over earlier ones.
 */
export const GLYPH_MAP: Readonly<Record<IconName, GlyphChoice>> = {
  zhinengtuisong_weinintuijian: banner('为您推荐'),
  zhinengtuisong_jingpintuijian: banner('精品推荐'),
  zhinengtuisong: banner('智能推送'),
  paimai_chujia_zengjia: { note: 'disc with a plus laid on it', slots: ['circle:fill:fg', 'plus-circle:fill:h'] },
  paimai_chujia_jianshao: { note: 'disc with a minus laid on it', slots: ['circle:fill:fg', 'minus-circle:fill:h'] },
  liupaiaidaochuiconfontyong: {
    note: 'gavel (head, handle, block) with an x',
    slots: [...at(G3, '0.8,0,0'), 'x:bold:fg@0.4,600,600'],
  },
  daohang_youjiantou: { note: 'caret-right bold', slots: ['caret-right:bold:fg'] },
  daohang_zuojiantou: { note: 'caret-left bold', slots: ['caret-left:bold:fg'] },
  daohang_shouye_xiaoxizhongxin: {
    note: 'chat-circle-dots: white inside, grey bubble, white badge with grey ring over it, grey dots',
    slots: [
      'chat-circle-dots:duotone:bg',
      'chat-circle-dots:regular:i3',
      'circle:fill:fg@0.34,640,30',
      'circle:bold:fg@0.3,660,50',
      'chat-circle-dots:regular:i0-2',
    ],
  },
  daohang_xiangqingye_xiaoxizhongxin: {
    note: 'chat-circle-dots: bubble and dots',
    slots: ['chat-circle-dots:regular:i0', 'chat-circle-dots:regular:i1', 'chat-circle-dots:regular:i2-3'],
  },
  daohang_xiangqingye_fenxiang: { note: 'share-network bold', slots: ['share-network:bold:fg'] },
  daohang_gerenzhongxin_xiaoxizhongxin: {
    note: 'chat-circle-dots: white bubble and middle dot, pale outer dots, white badge',
    slots: [
      'chat-circle-dots:regular:i3',
      'chat-circle-dots:regular:i0',
      'chat-circle-dots:regular:i1',
      'chat-circle-dots:regular:i2',
      'circle:fill:fg@0.3,670,40',
    ],
  },
  qita_youjiantou: { note: 'caret-right', slots: ['caret-right:regular:fg'] },
  qita_zuojiantou: { note: 'caret-left', slots: ['caret-left:regular:fg'] },
  chujiajilu_kong: {
    note: 'clipboard-text: light board, grey outline and lines; a light badge ringed in grey over its corner, grey magnifier with a light glass',
    slots: [
      'clipboard-text:duotone:bg@0.8,102,60',
      'clipboard-text:regular:fg@0.8,102,60',
      disc(740, 740, 250),
      [disc(740, 740, 250), `-${disc(740, 740, 202)}`, placed('magnifying-glass:bold:fg', 740, 740, 300)],
      disc(721, 721, 80),
    ],
  },
  paimaixiangqing_paimaitubiao: { note: 'gavel fill', slots: ['gavel:fill:fg'] },
  shuaxin: { note: 'arrow-clockwise bold', slots: ['arrow-clockwise:bold:fg'] },
  chengjiaoaidaochuiconfontyong: {
    note: 'seal ring, gavel, check',
    slots: ['seal:regular:fg', ...at(G3, '0.5,240,200'), 'check:bold:fg@0.3,358,600'],
  },
  chujuaidaochuiconfontyong: {
    note: 'circle ring, gavel, arrow-down',
    slots: ['circle:bold:fg', ...at(G3, '0.5,240,200'), 'arrow-down:bold:fg@0.3,358,600'],
  },
  lingxianaidaochuiconfontyong: {
    note: 'gavel with arrow-up',
    slots: [...at(G3, '0.8,0,205'), 'arrow-up:bold:fg@0.45,563,0'],
  },
  yijianyidu: {
    note: 'list-checks: checks and lines',
    slots: ['list-checks:regular:i0', 'list-checks:regular:i1', 'list-checks:regular:i2', 'list-checks:regular:i3-'],
  },
  shangpinxiangqingyedianpumorentouxiang: {
    note: 'gold disc, light storefront, grey door and awning gaps',
    slots: [
      'circle:fill:fg',
      'storefront:fill:fg@0.6,204.8,220',
      'storefront:fill:h0@0.6,204.8,220',
      'storefront:fill:h1-@0.6,204.8,220',
    ],
  },
  jinrudianpu: {
    note: 'storefront with caret-right',
    slots: ['storefront:bold:fg@0.7,0,154', 'caret-right:bold:fg@0.4,620,307'],
  },
  yifahuo: { note: 'truck fill, light windows and wheels', slots: ['truck:fill:o', 'truck:fill:h'] },
  jiaoyiguanbi: {
    note: 'receipt fill with lines, x-circle badge',
    slots: ['receipt:fill:o', 'receipt:fill:h0', 'x-circle:fill:o@0.45,560,560', 'x-circle:fill:h@0.45,560,560', 'receipt:fill:h1'],
  },
  shangjiaruzhudaifahuo: {
    note: 'package fill with light faces, a blue badge apart from it with a light clock',
    slots: [
      ['package:fill:o@0.7,20,20', disc(770, 770, 240)],
      'package:fill:h0@0.7,20,20',
      'package:fill:h1@0.7,20,20',
      'package:fill:h2@0.7,20,20',
      placed('clock:bold:fg', 770, 770, 330),
    ],
  },
  jiaoyiwancheng: {
    note: 'receipt fill with lines, check-circle badge',
    slots: ['receipt:fill:o', 'receipt:fill:h', 'check-circle:fill:o@0.45,560,560', 'check-circle:fill:h@0.45,560,560'],
  },
  baozhengjinguanli: { note: 'vault fill: body, dial, light door', slots: ['vault:fill:o', 'vault:fill:i1', ['vault:fill:h', `-${disc(576, 512, 100)}`]] },
  shangjiafenchengbili: {
    note: 'chart-pie-slice: light inside, outline',
    slots: ['chart-pie-slice:duotone:bg', 'chart-pie-slice:regular:fg'],
  },
  leijikoufen: {
    note: 'warning-circle: light inside, outline, light badge with minus',
    slots: ['warning-circle:duotone:bg', 'warning-circle:regular:fg', 'circle:fill:fg@0.42,590,590', 'minus:bold:fg@0.3,645,645'],
  },
  shangjiaruzhushezhi: {
    note: 'storefront with gear-six',
    slots: ['storefront:regular:fg@0.7,0,0', 'gear-six:fill:fg@0.45,563,563'],
  },
  touxianzhiwei: { note: 'identification-badge fill', slots: ['identification-badge:fill:fg'] },
  dailiren: { note: 'users fill: two people', slots: ['users:fill:i0', 'users:fill:i1'] },
  guanliyishujia: { note: 'user with palette', slots: ['user:fill:fg@0.8,0,0', 'palette:fill:fg@0.45,563,563'] },
  fuwushuoming: { note: 'info: ring, dot, stem', slots: ['info:regular:i0', 'info:regular:i1', 'info:regular:i2'] },
  ruzhuguize: { note: 'scroll', slots: ['scroll:regular:i0', 'scroll:regular:i1-'] },
  zuopinguanli: { note: 'image-square fill', slots: ['image-square:fill:fg'] },
  erweima: { note: 'qr-code', slots: ['qr-code:regular:fg'] },
  dingdanguanli: { note: 'clipboard-text', slots: ['clipboard-text:regular:i0', 'clipboard-text:regular:i1-'] },
  shangchuanzuopin: { note: 'cloud-arrow-up', slots: ['cloud-arrow-up:regular:i0', 'cloud-arrow-up:regular:i1'] },
  yaoqingliebiao: { note: 'user-list', slots: ['user-list:regular:fg'] },
  yaoqingyishujia: { note: 'user-plus fill', slots: ['user-plus:fill:fg'] },
  fenxianghualang: {
    note: 'frame-corners round an image, red share-fat',
    slots: [
      'frame-corners:regular:i0',
      'frame-corners:regular:i1',
      'frame-corners:regular:i2',
      'image:regular:fg@0.5,256,256',
      'share-fat:fill:fg@0.42,594,594',
    ],
  },
  chakangengduo: {
    note: 'dots-nine',
    slots: ['dots-nine:regular:i0-1', 'dots-nine:regular:i2-3', 'dots-nine:regular:i4', 'dots-nine:regular:i5-6', 'dots-nine:regular:i7-8'],
  },
  quanminfenxiang_wodehualang: {
    note: 'frame-corners round an image, user',
    slots: [
      'frame-corners:regular:i0',
      'frame-corners:regular:i1',
      'frame-corners:regular:i2',
      'image:regular:i0@0.5,256,256',
      'image:regular:i1@0.5,256,256',
      'user:bold:fg@0.3,700,700',
    ],
  },
  quanminfenxiang_yaoqingxinren: { note: 'user-plus', slots: ['user-plus:regular:i0', 'user-plus:regular:i1'] },
  quanminfenxiang_shujufenxi: {
    note: 'presentation-chart',
    slots: ['presentation-chart:regular:i0', 'presentation-chart:regular:i1', 'presentation-chart:regular:i2', 'presentation-chart:regular:i3'],
  },
  morentouxiang: { note: 'grey disc with white user', slots: ['circle:fill:fg', 'user:fill:fg@0.6,204.8,240'] },
  gerenzhongxin_dailiren: { note: 'user-switch', slots: ['user-switch:regular:i0', 'user-switch:regular:i1'] },
  xiangqingye_shoucang_xuanzhong: { note: 'star fill with white sparkle', slots: ['star:fill:fg', 'sparkle:fill:fg@0.22,330,330'] },
  gerenzhongxin_rengou: {
    note: 'basket with check-circle',
    slots: ['basket:regular:i0', 'basket:regular:i1', 'basket:regular:i2', 'basket:regular:i3', 'check-circle:fill:fg@0.36,655,0'],
  },
  xiangqingye_shoucang_moren: { note: 'star with plus', slots: ['star:regular:fg', 'plus:bold:fg@0.3,700,700'] },
  xiangqingye_zhuye: { note: 'house', slots: ['house:regular:fg'] },
  xiangqingye_kefu: {
    note: 'chat-centered-text',
    slots: ['chat-centered-text:regular:i0', 'chat-centered-text:regular:i1', 'chat-centered-text:regular:i2'],
  },
  daohanglan_zhibo: {
    note: 'video-camera fill, white play, orange live dot, pale sparkle',
    slots: [
      'video-camera:fill:i0',
      'video-camera:fill:i1',
      'play:fill:fg@0.3,210,360',
      'circle:fill:fg@0.16,120,220',
      'sparkle:fill:fg@0.25,760,0',
    ],
  },
  daohanglan_paimai: { note: 'gavel', slots: ['gavel:regular:fg'] },
  daohanglan_sousuo: { note: 'magnifying-glass fill', slots: ['magnifying-glass:fill:i0', 'magnifying-glass:fill:i1'] },
  daohanglan_shouye: { note: 'house-line', slots: ['house-line:regular:fg'] },
  daohanglan_gerenzhongxin: { note: 'user', slots: ['user:regular:fg'] },
  tianjia: { note: 'plus-circle', slots: ['plus-circle:regular:i0', 'plus-circle:regular:i1'] },
  tijiao: { note: 'paper-plane-tilt: light inside, outline', slots: ['paper-plane-tilt:duotone:bg', 'paper-plane-tilt:regular:fg'] },
  zhuanchang: { note: 'dark seal with yellow star', slots: ['seal:fill:fg', 'star:fill:fg@0.45,281.6,281.6'] },
  guanbi: { note: 'x-circle', slots: ['x-circle:regular:i0', 'x-circle:regular:i1'] },
  paichang: { note: 'dark seal with yellow gavel', slots: ['seal:fill:fg', 'gavel:fill:fg@0.45,281.6,281.6'] },
  yaoqingmingxi: { note: 'envelope-simple-open fill', slots: ['envelope-simple-open:fill:fg'] },
  dingzhi: { note: 'magic-wand', slots: ['magic-wand:regular:i0', 'magic-wand:regular:i1', 'magic-wand:regular:i2-'] },
  jigou: { note: 'buildings', slots: ['buildings:regular:i0', 'buildings:regular:i1', 'buildings:regular:i2', 'buildings:regular:i3-'] },
  fenxiang: { note: 'export: box and arrow', slots: ['export:regular:i0', 'export:regular:i1'] },
  shoucang: { note: 'star', slots: ['star:regular:fg'] },
  kefu: { note: 'headset', slots: ['headset:regular:fg'] },
  wen: { note: 'question: ring, mark and dot', slots: ['question:regular:i0', 'question:regular:i1-'] },
  zhuyi: { note: 'siren', slots: ['siren:regular:i0', 'siren:regular:i1', 'siren:regular:i2', 'siren:regular:i3-'] },
  bianji: { note: 'note-pencil', slots: ['note-pencil:regular:i0', 'note-pencil:regular:i1'] },
  pinglun: {
    note: 'two bubbles: the front one with cut-out dots, pale dots laid on the back one',
    slots: [
      'chat-circle:fill:fg@0.62,0,0',
      'chat-teardrop-dots:fill:fg@0.62,390,390',
      ['circle:fill:fg@0.06,158,290', 'circle:fill:fg@0.06,257,290', 'circle:fill:fg@0.06,356,290'],
    ],
  },
  dingwei: { note: 'map-pin-area', slots: ['map-pin-area:regular:i0', 'map-pin-area:regular:i1', 'map-pin-area:regular:i2'] },
  shaixuan: { note: 'funnel', slots: ['funnel:regular:i0', 'funnel:regular:i1'] },
  shanchu: { note: 'trash', slots: ['trash:regular:i0', 'trash:regular:i1', 'trash:regular:i2'] },
  sousuo: {
    note: 'magnifying-glass with a glint inside the glass',
    slots: ['magnifying-glass:regular:fg', arcBand(448, 448, 196, 44, 195, 255)],
  },
  paimaidingdan: {
    note: 'receipt fill with cut-out lines, a light badge over its corner holding a gavel',
    slots: ['receipt:fill:fg@0.8,0,0', disc(740, 740, 270), placed('gavel:fill:fg', 750, 750, 330)],
  },
  daishouhuo: {
    note: 'package fill, light folds, badge with arrow-down',
    slots: ['package:fill:o', 'package:fill:h', 'circle:fill:fg@0.46,553,553', 'circle:bold:fg@0.5,532,532', 'arrow-down:bold:fg@0.3,640,640'],
  },
  daifahuo: { note: 'package fill, light folds', slots: ['package:fill:o', 'package:fill:h'] },
  daifukuan: { note: 'wallet: light inside, light clasp, outline', slots: ['wallet:duotone:bg', 'wallet:fill:h', 'wallet:regular:fg'] },
  zuji: { note: 'footprints fill', slots: ['footprints:fill:fg'] },
  shezhi: {
    note: 'gear-six fill with its cut-out hub, a light ring laid on the body round it',
    slots: ['gear-six:fill:fg', [disc(512, 512, 228), `-${disc(512, 512, 192)}`]],
  },
  gerenzhongxin_shangjiaruzhu: {
    note: 'storefront fill, light door and awning gaps',
    slots: ['storefront:fill:o', 'storefront:fill:h0', 'storefront:fill:h1-'],
  },
};

// Per icon: the view box and the default fill of each shape, in drawing order. The artwork in
// icon_data.ts must match these exactly (same count, same colours).
import type { IconName } from '@/iconfont/icon_names';

/**
 * What the renderer needs to know about an icon apart from its shapes. `IconFontImpl` uses `box`
 * both as the SVG view box and for the width, which is size * box[0] / box[1], while the height is
 * the size itself. A 7044 x 1024 box at size 18 therefore becomes about 123.8 wide and 18 high,
 * and a square box stays square. The height of the box is a divisor, so it must not be zero.
 * `subject` is a description for readers of the table; the renderer does not use it.
 */
export interface IconSlots {
  /** View box width and height. */
  box: readonly [number, number];
  /** What the image shows. */
  subject: string;
  /**
   * Matched with the shapes by position: shape 0 takes fills[0], shape 1 takes fills[1], and so
   * on. Equal colours are therefore repeated and must not be merged; four grey shapes need four
   * entries. Adding, removing or reordering shapes in the artwork means doing the same here. These
   * are defaults: a non-empty colour from the caller replaces all of them at once, so an icon with
   * '#DCDCDC' and '#FFFFFF' drawn with '#ffffff' gets that one colour twice and loses the contrast
   * between its shapes.
   */
  fills: readonly string[];
}

/**
 * The `Record` type makes the compiler ask for an entry for each `IconName` and reject keys
 * outside it, so a new name needs a row here before the code type-checks. The number of fills is
 * not covered by the type; the icon tests compare it with the shapes. Lookups go by name, so the
 * order of rows has no effect on drawing. The boxes are 1024 x 1024 except for the three banners,
 * 7044 wide, and shuaxin, 1025 wide; the tests expect exactly these. Colours reach the `fill` prop
 * unchanged, so near-equal shades such as '#040000' and '#050001' remain separate.
 */
export const ICON_SLOTS: Readonly<Record<IconName, IconSlots>> = {
  zhinengtuisong_weinintuijian: {
    box: [7044, 1024],
    subject: 'title banner: recommended for you',
    fills: ['#FCC4CD', '#FA3B5C', '#FCC4CD', '#FA3B5C'],
  },
  zhinengtuisong_jingpintuijian: {
    box: [7044, 1024],
    subject: 'title banner: selected recommendations',
    fills: ['#FCC4CD', '#FA3B5C', '#FCC4CD', '#FA3B5C'],
  },
  zhinengtuisong: {
    box: [7044, 1024],
    subject: 'title banner: smart push',
    fills: ['#FCC4CD', '#FA3B5C', '#FCC4CD', '#FA3B5C'],
  },
  paimai_chujia_zengjia: {
    box: [1024, 1024],
    subject: 'bid stepper: increase',
    fills: ['#FE3F5F', '#FFFFFF'],
  },
  paimai_chujia_jianshao: {
    box: [1024, 1024],
    subject: 'bid stepper: decrease',
    fills: ['#DCDCDC', '#FFFFFF'],
  },
  liupaiaidaochuiconfontyong: {
    box: [1024, 1024],
    subject: 'bid status mark: passed (unsold)',
    fills: ['#999999', '#999999', '#999999', '#999999'],
  },
  daohang_youjiantou: { box: [1024, 1024], subject: 'navigation arrow right', fills: ['#333333'] },
  daohang_zuojiantou: { box: [1024, 1024], subject: 'navigation arrow left', fills: ['#333333'] },
  daohang_shouye_xiaoxizhongxin: {
    box: [1024, 1024],
    subject: 'message centre, home page bar',
    fills: ['#FFFFFF', '#8C8C8C', '#FFFFFF', '#8C8C8C', '#8C8C8C'],
  },
  daohang_xiangqingye_xiaoxizhongxin: {
    box: [1024, 1024],
    subject: 'message centre, detail page bar',
    fills: ['#333333', '#333333', '#333333'],
  },
  daohang_xiangqingye_fenxiang: {
    box: [1024, 1024],
    subject: 'share, detail page bar',
    fills: ['#333333'],
  },
  daohang_gerenzhongxin_xiaoxizhongxin: {
    box: [1024, 1024],
    subject: 'message centre, user centre bar',
    fills: ['#FFFFFF', '#FFFFFF', '#FEDDD5', '#FEDDD5', '#FFFFFF'],
  },
  qita_youjiantou: { box: [1024, 1024], subject: 'small arrow right', fills: ['#999999'] },
  qita_zuojiantou: { box: [1024, 1024], subject: 'small arrow left', fills: ['#999999'] },
  chujiajilu_kong: {
    box: [1024, 1024],
    subject: 'empty bid record picture',
    fills: ['#E9E9E9', '#959595', '#E9E9E9', '#959595', '#D9D9D9'],
  },
  paimaixiangqing_paimaitubiao: {
    box: [1024, 1024],
    subject: 'auction mark of the lot detail',
    fills: ['#FFFFFF'],
  },
  shuaxin: { box: [1025, 1024], subject: 'refresh', fills: ['#333333'] },
  chengjiaoaidaochuiconfontyong: {
    box: [1024, 1024],
    subject: 'bid status mark: sold',
    fills: ['#FE3F5F', '#FE3F5F', '#FE3F5F', '#FE3F5F', '#FE3F5F'],
  },
  chujuaidaochuiconfontyong: {
    box: [1024, 1024],
    subject: 'bid status mark: outbid',
    fills: ['#999999', '#999999', '#999999', '#999999', '#999999'],
  },
  lingxianaidaochuiconfontyong: {
    box: [1024, 1024],
    subject: 'bid status mark: leading',
    fills: ['#FE3F5F', '#FE3F5F', '#FE3F5F', '#FE3F5F'],
  },
  yijianyidu: {
    box: [1024, 1024],
    subject: 'mark all as read',
    fills: ['#666666', '#666666', '#666666', '#666666'],
  },
  shangpinxiangqingyedianpumorentouxiang: {
    box: [1024, 1024],
    subject: 'default shop avatar of the goods detail',
    fills: ['#C19352', '#EFEFEF', '#B5AFAD', '#B5AFAD'],
  },
  jinrudianpu: { box: [1024, 1024], subject: 'enter the shop', fills: ['#FFFFFF', '#FFFFFF'] },
  yifahuo: { box: [1024, 1024], subject: 'shipped', fills: ['#FEC32B', '#FFF2D8'] },
  jiaoyiguanbi: {
    box: [1024, 1024],
    subject: 'trade closed',
    fills: ['#FEC32B', '#FFF2D8', '#FEC32B', '#FFF2D8', '#FFF2D8'],
  },
  shangjiaruzhudaifahuo: {
    box: [1024, 1024],
    subject: 'merchant: to be shipped',
    fills: ['#488AFA', '#DAE8FF', '#DAE8FF', '#DAE8FF', '#DAE8FF'],
  },
  jiaoyiwancheng: {
    box: [1024, 1024],
    subject: 'trade completed',
    fills: ['#FF551C', '#FFDDD4', '#FF551C', '#FFDDD4'],
  },
  baozhengjinguanli: {
    box: [1024, 1024],
    subject: 'deposit management',
    fills: ['#FECC46', '#FECC46', '#FFEFC8'],
  },
  shangjiafenchengbili: {
    box: [1024, 1024],
    subject: 'merchant revenue share',
    fills: ['#FFCCD0', '#FD7158'],
  },
  leijikoufen: {
    box: [1024, 1024],
    subject: 'accumulated penalty points',
    fills: ['#D9E7FE', '#4092FD', '#D9E8FE', '#4092FD'],
  },
  shangjiaruzhushezhi: {
    box: [1024, 1024],
    subject: 'merchant settings',
    fills: ['#008FE5', '#008FE5'],
  },
  touxianzhiwei: { box: [1024, 1024], subject: 'title and position', fills: ['#E62E41'] },
  dailiren: { box: [1024, 1024], subject: 'agent', fills: ['#488AFA', '#488AFA'] },
  guanliyishujia: { box: [1024, 1024], subject: 'manage artists', fills: ['#F9921F', '#F9921F'] },
  fuwushuoming: {
    box: [1024, 1024],
    subject: 'service notes',
    fills: ['#FE3F5F', '#FE3F5F', '#FE3F5F'],
  },
  ruzhuguize: { box: [1024, 1024], subject: 'joining rules', fills: ['#F9921F', '#F9921F'] },
  zuopinguanli: { box: [1024, 1024], subject: 'manage works', fills: ['#F9921F'] },
  erweima: { box: [1024, 1024], subject: 'QR code', fills: ['#008FE5'] },
  dingdanguanli: { box: [1024, 1024], subject: 'manage orders', fills: ['#F82742', '#F82742'] },
  shangchuanzuopin: { box: [1024, 1024], subject: 'upload works', fills: ['#008FE5', '#008FE5'] },
  yaoqingliebiao: { box: [1024, 1024], subject: 'invitation list', fills: ['#F82742'] },
  yaoqingyishujia: { box: [1024, 1024], subject: 'invite artists', fills: ['#F9921F'] },
  fenxianghualang: {
    box: [1024, 1024],
    subject: 'share the gallery',
    fills: ['#333333', '#333333', '#333333', '#333333', '#E7425C'],
  },
  chakangengduo: {
    box: [1024, 1024],
    subject: 'see more',
    fills: ['#333333', '#333333', '#333333', '#333333', '#333333'],
  },
  quanminfenxiang_wodehualang: {
    box: [1024, 1024],
    subject: 'sharing programme: my gallery',
    fills: ['#333333', '#333333', '#333333', '#333333', '#333333', '#333333'],
  },
  quanminfenxiang_yaoqingxinren: {
    box: [1024, 1024],
    subject: 'sharing programme: invite newcomers',
    fills: ['#333333', '#333333'],
  },
  quanminfenxiang_shujufenxi: {
    box: [1024, 1024],
    subject: 'sharing programme: statistics',
    fills: ['#333333', '#333333', '#333333', '#333333'],
  },
  morentouxiang: { box: [1024, 1024], subject: 'default avatar', fills: ['#EEEEEE', '#FFFFFF'] },
  gerenzhongxin_dailiren: {
    box: [1024, 1024],
    subject: 'user centre: agent',
    fills: ['#488AFA', '#488AFA'],
  },
  xiangqingye_shoucang_xuanzhong: {
    box: [1024, 1024],
    subject: 'favourite, selected',
    fills: ['#FCB412', '#FFFFFF'],
  },
  gerenzhongxin_rengou: {
    box: [1024, 1024],
    subject: 'user centre: subscriptions',
    fills: ['#040000', '#040000', '#050001', '#050001', '#040000'],
  },
  xiangqingye_shoucang_moren: {
    box: [1024, 1024],
    subject: 'favourite, not selected',
    fills: ['#999999', '#999999'],
  },
  xiangqingye_zhuye: { box: [1024, 1024], subject: 'detail bar: home', fills: ['#999999'] },
  xiangqingye_kefu: {
    box: [1024, 1024],
    subject: 'detail bar: customer service',
    fills: ['#999999', '#999999', '#999999'],
  },
  daohanglan_zhibo: {
    box: [1024, 1024],
    subject: 'bottom tab: live',
    fills: ['#FE3F5F', '#FE3F5F', '#FFFFFF', '#FF7E00', '#FFD4DD'],
  },
  daohanglan_paimai: { box: [1024, 1024], subject: 'bottom tab: auction', fills: ['#000333'] },
  daohanglan_sousuo: {
    box: [1024, 1024],
    subject: 'bottom tab: search',
    fills: ['#000333', '#000333'],
  },
  daohanglan_shouye: { box: [1024, 1024], subject: 'bottom tab: home', fills: ['#000333'] },
  daohanglan_gerenzhongxin: {
    box: [1024, 1024],
    subject: 'bottom tab: user centre',
    fills: ['#000333'],
  },
  tianjia: { box: [1024, 1024], subject: 'add', fills: ['#ACB5BF', '#ACB5BF'] },
  tijiao: { box: [1024, 1024], subject: 'submit', fills: ['#75BCFF', '#1F92F6'] },
  zhuanchang: { box: [1024, 1024], subject: 'special sale', fills: ['#3A383F', '#FFDE00'] },
  guanbi: { box: [1024, 1024], subject: 'close', fills: ['#979797', '#979797'] },
  paichang: { box: [1024, 1024], subject: 'auction sale', fills: ['#3A383F', '#FFDE00'] },
  yaoqingmingxi: { box: [1024, 1024], subject: 'invitation details', fills: ['#FFDDD5'] },
  dingzhi: { box: [1024, 1024], subject: 'custom order', fills: ['#2C2C2C', '#2C2C2C', '#2C2C2C'] },
  jigou: {
    box: [1024, 1024],
    subject: 'institution',
    fills: ['#EAAF3D', '#EAB13E', '#EAB13E', '#EAB13E'],
  },
  fenxiang: { box: [1024, 1024], subject: 'share', fills: ['#EAB13E', '#EAB13E'] },
  shoucang: { box: [1024, 1024], subject: 'favourite', fills: ['#EAB13E'] },
  kefu: { box: [1024, 1024], subject: 'customer service', fills: ['#CA241C'] },
  wen: { box: [1024, 1024], subject: 'question mark', fills: ['#333333', '#333333'] },
  zhuyi: {
    box: [1024, 1024],
    subject: 'attention',
    fills: ['#333333', '#333333', '#333333', '#333333'],
  },
  bianji: { box: [1024, 1024], subject: 'edit', fills: ['#333333', '#333333'] },
  pinglun: {
    box: [1024, 1024],
    subject: 'comment or message',
    fills: ['#98CBFA', '#98CBFA', '#DAE8FF'],
  },
  dingwei: { box: [1024, 1024], subject: 'location', fills: ['#333333', '#333333', '#333333'] },
  shaixuan: { box: [1024, 1024], subject: 'filter', fills: ['#999999', '#999999'] },
  shanchu: { box: [1024, 1024], subject: 'delete', fills: ['#444444', '#444444', '#444444'] },
  sousuo: { box: [1024, 1024], subject: 'search', fills: ['#333333', '#333333'] },
  paimaidingdan: {
    box: [1024, 1024],
    subject: 'auction orders',
    fills: ['#FEC32B', '#FFF2D8', '#FEC32B'],
  },
  daishouhuo: {
    box: [1024, 1024],
    subject: 'awaiting receipt',
    fills: ['#FF551C', '#FFDDD5', '#FF551C', '#FF551C', '#FFDDD5'],
  },
  daifahuo: { box: [1024, 1024], subject: 'awaiting shipment', fills: ['#FEC32B', '#FFF2D8'] },
  daifukuan: {
    box: [1024, 1024],
    subject: 'awaiting payment',
    fills: ['#DAE8FF', '#DAE8FF', '#488AFA'],
  },
  zuji: { box: [1024, 1024], subject: 'browsing history', fills: ['#FFC87A'] },
  shezhi: { box: [1024, 1024], subject: 'settings', fills: ['#FEC32B', '#FFF2D7'] },
  gerenzhongxin_shangjiaruzhu: {
    box: [1024, 1024],
    subject: 'user centre: merchant sign-up',
    fills: ['#FEC32B', '#FFF2D7', '#FFF2D7'],
  },
};

/*
 * Pins the icon names, their drawing data and the component that draws them against tables written
 * out by hand. The first group compares the name list with the expected order, then draws each
 * name once to match its shapes and fills with its colour slots. The second group renders single
 * icons and reads colours and sizes back from the rendered tree. Log settings and the record of
 * names already warned about outlive a render, so they are reset after each test of that group.
 */
import { render, screen } from '@testing-library/react-native';
import { Path, Text as SvgText } from 'react-native-svg';

import { ICON_DATA } from '@/iconfont/icon_data';
import { IconFont, _resetIconWarningsForTest, getColor } from '@/iconfont/icon_font';
import { ICON_NAME_LIST, IconNames, resolveIconName, type IconName } from '@/iconfont/icon_names';
import { ICON_SLOTS } from '@/iconfont/icon_slots';
import { Log } from '@/service/log';

/**
 * Split on single spaces and compared by position, so moving a name fails as surely as dropping
 * one, and a doubled space would add an empty name.
 */
const ORDER =
  'zhinengtuisong_weinintuijian zhinengtuisong_jingpintuijian zhinengtuisong paimai_chujia_zengjia paimai_chujia_jianshao liupaiaidaochuiconfontyong daohang_youjiantou daohang_zuojiantou daohang_shouye_xiaoxizhongxin daohang_xiangqingye_xiaoxizhongxin daohang_xiangqingye_fenxiang daohang_gerenzhongxin_xiaoxizhongxin qita_youjiantou qita_zuojiantou chujiajilu_kong paimaixiangqing_paimaitubiao shuaxin chengjiaoaidaochuiconfontyong chujuaidaochuiconfontyong lingxianaidaochuiconfontyong yijianyidu shangpinxiangqingyedianpumorentouxiang jinrudianpu yifahuo jiaoyiguanbi shangjiaruzhudaifahuo jiaoyiwancheng baozhengjinguanli shangjiafenchengbili leijikoufen shangjiaruzhushezhi touxianzhiwei dailiren guanliyishujia fuwushuoming ruzhuguize zuopinguanli erweima dingdanguanli shangchuanzuopin yaoqingliebiao yaoqingyishujia fenxianghualang chakangengduo quanminfenxiang_wodehualang quanminfenxiang_yaoqingxinren quanminfenxiang_shujufenxi morentouxiang gerenzhongxin_dailiren xiangqingye_shoucang_xuanzhong gerenzhongxin_rengou xiangqingye_shoucang_moren xiangqingye_zhuye xiangqingye_kefu daohanglan_zhibo daohanglan_paimai daohanglan_sousuo daohanglan_shouye daohanglan_gerenzhongxin tianjia tijiao zhuanchang guanbi paichang yaoqingmingxi dingzhi jigou fenxiang shoucang kefu wen zhuyi bianji pinglun dingwei shaixuan shanchu sousuo paimaidingdan daishouhuo daifahuo daifukuan zuji shezhi gerenzhongxin_shangjiaruzhu'.split(
    ' ',
  );

/**
 * The order matters: the lettering test below pairs these names with its texts by position.
 */
const BANNERS: readonly IconName[] = ['zhinengtuisong_weinintuijian', 'zhinengtuisong_jingpintuijian', 'zhinengtuisong'];

describe('icon table', () => {
  it('has the 85 names, unique, in their fixed order, each value equal to its key', () => {
    expect(ICON_NAME_LIST).toEqual(ORDER);
    // A name repeated in both lists would pass the comparison above; the set would then hold fewer
    // than 85.
    expect(new Set(ICON_NAME_LIST).size).toBe(85);
    for (const [k, v] of Object.entries(IconNames)) expect(k).toBe(v);
  });

  it.each(ICON_NAME_LIST.map((n) => [n]))('%s: one generated shape per colour slot, with the given view box', (name) => {
    const { box, fills } = ICON_SLOTS[name];
    expect(ICON_DATA[name]).toHaveLength(fills.length);
    const want = BANNERS.includes(name) ? [7044, 1024] : name === 'shuaxin' ? [1025, 1024] : [1024, 1024];
    expect(box).toEqual(want);
    for (const s of ICON_DATA[name]) {
      // Anchored at the start only: a path must open with an absolute move and a coordinate, and
      // the rest of it is not checked.
      if ('d' in s) expect(s.d).toMatch(/^M[\d.\- ]+/);
      else expect(s.text).not.toBe('');
    }
    render(<IconFont name={name} />);
    // One search for both types keeps paths and lettering in tree order, which the slot-by-slot
    // comparison needs. No colour is passed, so the slots' own fills must appear.
    const drawn = screen.UNSAFE_root.findAll((n) => n.type === Path || n.type === SvgText, { deep: true });
    expect(drawn.map((n) => n.props.fill)).toEqual(fills);
  });

  it('banners carry readable lettering', () => {
    expect(BANNERS.map((n) => ICON_DATA[n].find((s) => 'text' in s))).toEqual([
      expect.objectContaining({ text: '为您推荐' }),
      expect.objectContaining({ text: '精品推荐' }),
      expect.objectContaining({ text: '智能推送' }),
    ]);
  });

  it.each([
    ['qita_youjiantou', 'qita_youjiantou'],
    ['Qita_youjiantou', undefined],
    ['qita_youjiantou ', undefined],
    ['daohanglan_faxian', undefined],
    ['', undefined],
    [null, undefined],
  ])('resolveIconName(%j) -> %j', (text, want) => {
    expect(resolveIconName(text)).toBe(want);
  });

  // The empty text must fall back like null and undefined, so a plain "??" in getColor would fail
  // the third row.
  it.each([
    ['#ffffff', '#DCDCDC', '#ffffff'],
    ['white', '#DCDCDC', 'white'],
    ['', '#DCDCDC', '#DCDCDC'],
    [undefined, '#DCDCDC', '#DCDCDC'],
    [null, '#DCDCDC', '#DCDCDC'],
  ])('getColor(%j, %j) -> %j', (c, d, want) => {
    expect(getColor(c, d)).toBe(want);
  });
});

describe('IconFont', () => {
  // Without the last reset, a name warned about in one test would log nothing in a later one.
  afterEach(() => {
    Log._setSinkForTest(null);
    Log._setEnabledForTest(false);
    _resetIconWarningsForTest();
  });

  // Paths only: the fill of a banner's lettering has to be checked separately.
  const fills = () => screen.UNSAFE_root.findAllByType(Path).map((p) => p.props.fill as string);
  // The pattern fits any icon's test id, but getByTestId throws on several matches, so a test must
  // have just one icon on screen when it calls this.
  const svgProps = () => screen.getByTestId(/^icon-/).props as { width: number; height: number };

  it('a name text and its IconNames value draw the same icon', () => {
    const a = render(<IconFont name="qita_youjiantou" />).toJSON();
    const b = render(<IconFont name={IconNames.qita_youjiantou} />).toJSON();
    expect(a).toEqual(b);
  });

  // One given colour replaces every slot, so a two-colour icon turns into a single tone.
  it.each([
    [undefined, ['#DCDCDC', '#FFFFFF']],
    ['', ['#DCDCDC', '#FFFFFF']],
    ['#ffffff', ['#ffffff', '#ffffff']],
    ['white', ['white', 'white']],
  ])('paimai_chujia_jianshao with color %j fills %j', (color, want) => {
    render(<IconFont name="paimai_chujia_jianshao" color={color} />);
    expect(fills()).toEqual(want);
  });

  it('a colour paints the lettering of a banner too', () => {
    render(<IconFont name="zhinengtuisong" color="#000000" />);
    expect(screen.UNSAFE_root.findByType(SvgText).props.fill).toBe('#000000');
    expect(new Set(fills())).toEqual(new Set(['#000000']));
  });

  // Size sets the height, and the width follows the view box: shuaxin at 36 is 36 * 1025 / 1024,
  // about 36.035. The undefined row shows the default of 36.
  it.each([
    ['zhinengtuisong', 18, 18, (18 * 7044) / 1024],
    ['shuaxin', 36, 36, (36 * 1025) / 1024],
    ['qita_youjiantou', undefined, 36, 36],
    ['daohang_youjiantou', 15, 15, 15],
  ])('%s at size %p is %p high and %p wide', (name, size, h, w) => {
    render(<IconFont name={name} size={size} />);
    expect(svgProps().height).toBe(h);
    expect(svgProps().width).toBeCloseTo(w, 5);
  });

  // A literal result, independent of the formula in the table above: 18 * 7044 / 1024 is 123.82,
  // within the 0.05 that one digit allows.
  it('zhinengtuisong at 18 is about 123.8 wide', () => {
    render(<IconFont name="zhinengtuisong" size={18} />);
    expect(svgProps().width).toBeCloseTo(123.8, 1);
  });

  it.each([[undefined], [null], ['']])('no name (%j) takes a 0 x 0 box at any size', (name) => {
    render(<IconFont name={name} size={50} />);
    expect(screen.getByTestId('icon-none')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.UNSAFE_root.findAllByType(Path)).toHaveLength(0);
  });

  it('an unknown name keeps the icon room empty (nothing that reads as an icon or as loading), and logs once per name', () => {
    const lines: string[] = [];
    Log._setEnabledForTest(true);
    Log._setSinkForTest((_l, t, mode) => lines.push(`${mode}:${t}`));
    // Three renders of this name, with size and colour changing, must give a single log line; the
    // second name then adds its own.
    const { rerender } = render(<IconFont name="Qita_youjiantou" />);
    rerender(<IconFont name="Qita_youjiantou" size={20} />);
    rerender(<IconFont name="Qita_youjiantou" color="#ff0000" size={20} />);
    expect(screen.getByTestId('icon-placeholder')).toHaveStyle({ width: 20, height: 20 });
    expect(fills()).toEqual([]);
    // Size is left out again here, so the empty room returns to the default 36 instead of keeping
    // 20.
    rerender(<IconFont name="daohanglan_faxian" />);
    expect(screen.getByTestId('icon-placeholder')).toHaveStyle({ width: 36, height: 36 });
    expect(lines).toEqual(['warning:未知图标名称: Qita_youjiantou', 'warning:未知图标名称: daohanglan_faxian']);
  });
});

// Icons by name, drawn with react-native-svg elements from the generated shapes. A colour, when
// given, paints every shape; otherwise each shape keeps its default fill.
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { ICON_DATA, type IconShape } from '@/iconfont/icon_data';
import { resolveIconName, type IconName } from '@/iconfont/icon_names';
import { ICON_SLOTS } from '@/iconfont/icon_slots';
import { echo } from '@/service/log';

export const DEFAULT_ICON_SIZE = 36;
export interface IconFontProps {
  /** An `IconNames` value or a name text as the server sends it. */
  name?: IconName | string | null;
  color?: string | null;
  size?: number;
}

/** The caller's colour when present and not empty, else the shape's default. */
export function getColor(color: string | null | undefined, defaultColor: string): string {
  return color != null && color !== '' ? color : defaultColor;
}

// One warning per unknown name per run; a list re-rendering every second must not flood the log.
const warned = new Set<string>();

export function _resetIconWarningsForTest(): void {
  warned.clear();
}

function drawShape(shape: IconShape, fill: string, key: number): ReactElement {
  if ('d' in shape) return <Path key={key} d={shape.d} fill={fill} />;
  return (
    <SvgText key={key} x={shape.x} y={shape.y} fontSize={shape.size} fontWeight="bold" textAnchor="middle" fill={fill}>
      {shape.text}
    </SvgText>
  );
}

function IconFontImpl({ name, color, size = DEFAULT_ICON_SIZE }: IconFontProps): ReactElement {
  if (name == null || name === '') return <View style={{ width: 0, height: 0 }} testID="icon-none" />;
  const resolved = resolveIconName(name);
  if (resolved === undefined) {
    if (!warned.has(name)) {
      warned.add(name);
      echo(`未知图标名称: ${name}`, 'warning');
    }
    // A name this build cannot draw (a newer server's icon) keeps its room and shows nothing: any
    // stand-in shape reads as a real icon, or as something still loading.
    return <View style={{ width: size, height: size }} testID="icon-placeholder" />;
  }
  const { box, fills } = ICON_SLOTS[resolved];
  const shapes = ICON_DATA[resolved];
  return (
    <Svg width={(size * box[0]) / box[1]} height={size} viewBox={`0 0 ${box[0]} ${box[1]}`} testID={`icon-${resolved}`}>
      {shapes.map((s, i) => drawShape(s, getColor(color, fills[i]), i))}
    </Svg>
  );
}

/** `<IconFont name="qita_youjiantou" color="#ffffff" size={18} />` */
export const IconFont = memo(IconFontImpl);
IconFont.displayName = 'IconFont';

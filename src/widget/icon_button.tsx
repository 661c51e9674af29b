// A button that is one icon: named for screen readers by `label`, its look (size, colour, hit
// area, frame) given by the caller.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { IconFont, type IconFontProps } from '@/iconfont/icon_font';

export function IconButton({
  name,
  size,
  color,
  label,
  onPress,
  testID,
  style,
  hitSlop,
  disabled,
  wrapIcon,
}: {
  name: IconFontProps['name'];
  size: number;
  /** Without one the icon keeps its own fills. */
  color?: string;
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** A disabled button also says so to screen readers. */
  disabled?: boolean;
  /** Draws something around the icon, such as a badge. */
  wrapIcon?: (icon: ReactElement) => ReactNode;
}): ReactElement {
  const icon = <IconFont name={name} color={color} size={size} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(disabled === undefined ? {} : { accessibilityState: { disabled } })}
      hitSlop={hitSlop}
      testID={testID}
    >
      {wrapIcon ? wrapIcon(icon) : icon}
    </Pressable>
  );
}

// A crossed rectangle standing for content that is not there.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

/**
 * Fills its parent absolutely, so it takes no room in the layout and siblings rendered later are
 * drawn over it. The 100 by 100 view box is stretched without keeping its ratio, which brings the
 * diagonals to the corners at any size.
 */
export function PlaceholderBox({ color = '#455A64' }: { color?: string }): ReactElement {
  return (
    <View style={[StyleSheet.absoluteFill, { borderWidth: 2, borderColor: color }]} testID="placeholder-box">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Line x1="0" y1="0" x2="100" y2="100" stroke={color} strokeWidth={1} vectorEffect="non-scaling-stroke" />
        <Line x1="100" y1="0" x2="0" y2="100" stroke={color} strokeWidth={1} vectorEffect="non-scaling-stroke" />
      </Svg>
    </View>
  );
}

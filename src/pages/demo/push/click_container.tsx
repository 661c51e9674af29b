// A tile of the push demo: an image above a label on a light blue rounded box, with margins.
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { QelColors } from '@/widget/qel_colors';

export interface ClickContainerProps {
  /**
   * The four margins come from the caller because they depend on where the tile stands in its
   * grid.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
  imageName: ImageSourcePropType;
  /**
   * Also forms the test id, push-tile- plus the label, so labels have to differ within a screen
   * and a renamed label changes the id.
   */
  label: string;
  onTap: () => void;
}

/**
 * The box has flex 1 and therefore shares its row's width equally with its neighbours, after
 * margins. Hidden overflow cuts the content at the rounded corners, and a press dims the whole
 * tile to 0.85.
 */
export function ClickContainer({ left, top, right, bottom, imageName, label, onTap }: ClickContainerProps): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`push-tile-${label}`}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', foreground: true }}
      style={({ pressed }) => [
        styles.box,
        { marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom },
        pressed && styles.pressed,
      ]}
    >
      <Image source={imageName} style={styles.image} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#EBF2FF', borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  image: { width: 48, height: 48 },
  label: { marginTop: 8, fontSize: 14, color: QelColors.text },
});

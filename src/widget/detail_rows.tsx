// The rows both detail screens draw alike: a list row (picture, title and subtitle, a trailing
// icon) and the row that links to a special sale.
import { Image, type ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '@/iconfont/icon_font';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { QelColors } from '@/widget/qel_colors';

/**
 * A list row without inner space: the picture (`round` clips it to a circle), the title on one
 * line and the subtitle beside it, and the icon named `trailing` (15 units). With `onPress` the
 * whole row is a button.
 */
export function DetailListRow({
  picture,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: {
  picture: { uri: string | null | undefined; size: number; round: boolean; fit: ImageContentFit };
  title: string | null | undefined;
  subtitle: string | null | undefined;
  trailing?: string | null;
  onPress?: () => void;
  testID: string;
}): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const size = su(picture.size);
  const content = (
    <>
      <Image
        source={{ uri: picture.uri ?? undefined }}
        style={{ width: size, height: size, borderRadius: picture.round ? size / 2 : 0 }}
        contentFit={picture.fit}
        accessibilityLabel=""
      />
      <View style={styles.texts}>
        <Text {...noFontScaling} numberOfLines={1} style={styles.title}>
          {title ?? ''}
        </Text>
        <Text {...noFontScaling} style={styles.subtitle}>
          {subtitle ?? ''}
        </Text>
      </View>
      {trailing !== undefined ? <IconFont name={trailing} size={su(15)} /> : null}
    </>
  );
  return onPress ? (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

/**
 * The special-sale link: the icon named `leading` (60 units) at the left edge, the title on one
 * line from 75 units, the icon named `trailing` (15 units) at the right. As a `card` it is a white
 * row 50 high of its own; `inSection` it is a row 30 high inside a titled section, its title 250
 * units wide.
 */
export function SpecialSaleRow({
  leading,
  title,
  trailing,
  form,
  onPress,
  testID,
}: {
  leading: string | null | undefined;
  title: unknown;
  trailing: string | null | undefined;
  form: 'card' | 'inSection';
  onPress: () => void;
  testID: string;
}): ReactElement {
  const styles = useStyles();
  const { su } = useDesignUnits();
  const card = form === 'card';
  return (
    <Pressable
      onPress={onPress}
      style={card ? styles.specialCard : styles.specialRow}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.specialLeading}>
        <IconFont name={leading} size={su(60)} />
      </View>
      <Text {...noFontScaling} numberOfLines={1} style={card ? styles.cardTitle : styles.rowTitle}>
        {title == null ? '' : String(title)}
      </Text>
      <View style={[styles.specialTrailing, { right: su(card ? 10 : 2) }]}>
        <IconFont name={trailing} size={su(15)} />
      </View>
    </Pressable>
  );
}

const useStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    texts: { flex: 1, marginHorizontal: 16 },
    title: { fontSize: sp(16), color: '#000000' },
    subtitle: { fontSize: sp(14), color: QelColors.greyDark },
    specialCard: {
      height: su(50),
      marginTop: su(10),
      backgroundColor: '#FFFFFF',
      borderRadius: 12,
      justifyContent: 'center',
    },
    specialRow: { height: su(30), justifyContent: 'center', alignSelf: 'stretch' },
    specialLeading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
    cardTitle: { marginLeft: su(75), marginRight: su(30), fontSize: sp(14) },
    rowTitle: { position: 'absolute', left: su(75), width: su(250), fontSize: sp(14) },
    specialTrailing: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  }),
);

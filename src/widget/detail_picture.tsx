// One picture of a detail screen's picture list (a lot's or a goods item's): full width at its own
// proportions once loaded (square until then), named by the item's title and its place.
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { resizeImageForDetailsPage } from '@/service/qel_share';
import { designStyles } from '@/service/screen_util';
import { imageShadow } from '@/widget/qel_widget';

export interface DetailPictureProps {
  uri: string;
  onPress: () => void;
  /** The item's title: the picture's alt text and the start of the button's name. */
  title: string;
  /** Its place in the list, from 1. */
  n: number;
  contentFit: ImageContentFit;
  testID: string;
}

export function DetailPicture({ uri, onPress, title, n, contentFit, testID }: DetailPictureProps): ReactElement {
  const styles = useStyles();
  const [aspect, setAspect] = useState(1);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.picture, imageShadow]}
      accessibilityRole="button"
      accessibilityLabel={`${title} 第${n}张详情图`}
      testID={testID}
    >
      <Image
        source={{ uri: resizeImageForDetailsPage(uri) }}
        style={{ width: '100%', aspectRatio: aspect }}
        contentFit={contentFit}
        accessibilityLabel={title}
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setAspect(width / height);
        }}
      />
    </Pressable>
  );
}

const useStyles = designStyles(({ su }) =>
  StyleSheet.create({ picture: { alignSelf: 'stretch', marginBottom: su(15), padding: su(3) } }),
);

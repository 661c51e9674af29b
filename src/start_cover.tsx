// What stands in front of the app until its first frame is drawn: the welcome picture, the same
// one the native splash shows (and the web page draws from its own HTML before any script runs).
import { Image, StyleSheet, View } from 'react-native';

import { hidePageSplash } from '@/page_splash';

const welcomeImage = require('../assets/images/ic_welcome.jpg') as number;

/**
 * The welcome picture over the whole window. Once it is drawn the platform's own splash can go:
 * the picture underneath is the same, so nothing flashes.
 */
export function StartCover() {
  return (
    <View style={styles.cover} pointerEvents="none" testID="start-cover">
      <Image source={welcomeImage} resizeMode="cover" style={styles.fill} onLoadEnd={hidePageSplash} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

// The hub's three plain entry icons (log-in, photo album, account circle), drawn as our own paths.
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Shared by the three icons so that they keep one tone.
 */
const COLOR = '#616161';

/**
 * The paths are laid out on a 24 by 24 grid. `size` changes just the outer width and height, so 48
 * draws the same shape at twice the scale.
 */
export function LoginIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="demo-icon-login">
      <Path d="M13 3h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6v-2h6V5h-6z" fill={COLOR} />
      <Path d="M10 7l-1.4 1.4 2.6 2.6H3v2h8.2l-2.6 2.6L10 17l5-5z" fill={COLOR} />
    </Svg>
  );
}

/**
 * The frame is stroked and not filled, so the background shows through around the picture and the
 * ribbon.
 */
export function PhotoAlbumIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="demo-icon-album">
      <Rect x="4" y="2" width="16" height="20" rx="2" fill="none" stroke={COLOR} strokeWidth={2} />
      <Path d="M7 17l3-4 2 2.5 2-2.5 3 4z" fill={COLOR} />
      <Path d="M10 2h4v6l-2-1.5L10 8z" fill={COLOR} />
    </Svg>
  );
}

/**
 * Order matters here: the disc comes first and the white head and shoulders are painted over it.
 * Moved behind the disc, they would vanish.
 */
export function AccountCircleIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="demo-icon-account">
      <Circle cx="12" cy="12" r="10" fill={COLOR} />
      <Circle cx="12" cy="9" r="3.5" fill="#FFFFFF" />
      <Path d="M5.5 18c1.4-2.4 3.8-3.5 6.5-3.5s5.1 1.1 6.5 3.5A8.5 8.5 0 0 1 12 20.5 8.5 8.5 0 0 1 5.5 18z" fill="#FFFFFF" />
    </Svg>
  );
}

// A tappable run of text inside a sentence (a rule link): a link to a screen reader, and Enter opens
// it as a tap does. react-native-web gives the text a tab stop for its role but no key of its own.
import type { ReactElement, ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export function TextLink({ onPress, style, testID, children }: { onPress: () => void; style?: StyleProp<TextStyle>; testID?: string; children: ReactNode }): ReactElement {
  // A browser's key event; native texts take no keys and ignore it.
  const keys = {
    onKeyDown: (e: { key?: string }) => {
      if (e.key === 'Enter') onPress();
    },
  };
  return (
    <Text style={style} onPress={onPress} accessibilityRole="link" testID={testID} {...keys}>
      {children}
    </Text>
  );
}

// The one frame of the four notification test screens: a description, a text field of at most 35
// characters and a full-width test button in the screen's colour.
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { DemoScreen } from '@/pages/demo/demo_screen';
import { QelColors } from '@/widget/qel_colors';

export const MAX_CONTENT = 35;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
const Graphemes = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter }).Segmenter;
const graphemes = Graphemes ? new Graphemes(undefined, { granularity: 'grapheme' }) : null;

/**
 * The text's characters as a user counts them: an emoji (or a letter with its marks) is one, not
 * the two or more UTF-16 units that `length` and a field's own maxLength count. Without the
 * grapheme segmenter (Hermes), code points.
 */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

export interface NotifyFrameProps {
  title: string;
  description: string;
  hint: string;
  color: string;
  /** Called with the field's text; the text stays in the field. */
  onSend: (text: string) => void;
}

export function NotifyFrame({ title, description, hint, color, onSend }: NotifyFrameProps): ReactElement {
  const [text, setText] = useState('');
  return (
    <DemoScreen title={title}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.description}>{description}</Text>
        <TextInput
          value={text}
          onChangeText={(t) => setText(characters(t).slice(0, MAX_CONTENT).join(''))}
          placeholder={hint}
          placeholderTextColor={QelColors.grey}
          multiline
          numberOfLines={5}
          keyboardType="default"
          style={styles.field}
          testID="notify-field"
        />
        <Text style={styles.counter} testID="notify-counter">{`${characters(text).length}/${MAX_CONTENT}`}</Text>
        <Pressable
          onPress={() => {
            if (text === '') return;
            onSend(text);
          }}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: color }]}
          testID="notify-send"
        >
          <Text style={styles.buttonText}>点击测试</Text>
        </Pressable>
      </ScrollView>
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { margin: 15 },
  description: { fontSize: 14, color: QelColors.text, textAlign: 'left' },
  field: {
    marginTop: 10,
    borderWidth: 0.5,
    borderColor: '#E1E1E1',
    borderRadius: 5,
    padding: 10,
    fontSize: 14,
    minHeight: 44,
    maxHeight: 5 * 20 + 20,
    textAlignVertical: 'top',
  },
  // The counter sits in the 30 between the field and the button.
  counter: { alignSelf: 'flex-end', fontSize: 12, color: QelColors.grey, marginTop: 4, marginBottom: 10 },
  button: { paddingVertical: 12, alignItems: 'center', borderRadius: 4 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});

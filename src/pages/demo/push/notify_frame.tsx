// The one frame of the four notification test screens: a description, a text field of at most 35
// characters and a full-width test button in the screen's colour.
import { useEffect, useRef, useState, type ReactElement } from 'react';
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

/** What the composition events need of the field's element (a browser's text area). */
interface CompositionTarget {
  value?: unknown;
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

export interface Selection {
  start: number;
  end: number;
}

/**
 * The field's text after an edit that would pass `max` characters: the text around the edit stays
 * as it was and only as much of what was typed or pasted goes in as fits, so at the limit a
 * keystroke is refused. `selection` (where the edit replaced the old text, in UTF-16 units) names
 * the edit when it fits `old` and `next`; otherwise the edit is found by comparing the texts. With
 * the text changed from `next`, `selection` of the result is the caret to put back.
 */
export function limitEdit(
  old: string,
  next: string,
  selection: Selection | null,
  max = MAX_CONTENT,
): { text: string; selection: Selection | null } {
  if (characters(next).length <= max) return { text: next, selection: null };
  let start: number;
  let end: number;
  if (
    selection &&
    selection.start <= selection.end &&
    selection.end <= old.length &&
    next.length >= old.length - (selection.end - selection.start) &&
    next.startsWith(old.slice(0, selection.start)) &&
    next.endsWith(old.slice(selection.end))
  ) {
    ({ start, end } = selection);
  } else {
    start = 0;
    while (start < old.length && start < next.length && old[start] === next[start]) start++;
    // Never inside a surrogate pair: two emoji can share their first unit.
    if (start > 0 && /[\uD800-\uDBFF]/.test(old[start - 1] ?? '')) start--;
    let tail = 0;
    while (tail < old.length - start && tail < next.length - start && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
    if (tail > 0 && /[\uDC00-\uDFFF]/.test(old[old.length - tail] ?? '')) tail--;
    end = old.length - tail;
  }
  const before = old.slice(0, start);
  const after = old.slice(end);
  const inserted = next.slice(start, next.length - after.length);
  const room = Math.max(0, max - characters(before + after).length);
  const kept = characters(inserted).slice(0, room).join('');
  const text = before + kept + after;
  // Refused: the caret (or selection) as it was.
  if (text === old) return { text, selection: { start, end } };
  const caret = start + kept.length;
  return { text, selection: { start: caret, end: caret } };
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
  // Where the caret is, to name the edit of the next change; and the caret to put back when an
  // edit was refused or cut (setting the text moves the caret to its end), handed to the field
  // until the caret moves again.
  const selection = useRef<Selection | null>(null);
  const [restore, setRestore] = useState<Selection | undefined>(undefined);
  const shown = useRef('');
  const apply = (old: string, next: string, at: Selection | null) => {
    const r = limitEdit(old, next, at);
    shown.current = r.text;
    setText(r.text);
    if (r.selection) selection.current = r.selection;
    // A new object each time: the same caret put back twice is still put back.
    setRestore(r.selection ? { ...r.selection } : undefined);
  };
  // While an input method composes, the field holds its letters as they are (cutting them would
  // break the composition); what it commits is held to the limit against the text from before.
  const field = useRef<TextInput>(null);
  const composing = useRef<{ text: string; selection: Selection | null } | null>(null);
  useEffect(() => {
    const node = field.current as unknown as CompositionTarget | null;
    const { addEventListener: add, removeEventListener: remove } = node ?? {};
    if (!node || !add || !remove) return undefined;
    const start = () => {
      composing.current = { text: shown.current, selection: selection.current };
    };
    const end = () => {
      const before = composing.current;
      composing.current = null;
      if (before && typeof node.value === 'string') apply(before.text, node.value, before.selection);
    };
    add.call(node, 'compositionstart', start);
    add.call(node, 'compositionend', end);
    return () => {
      remove.call(node, 'compositionstart', start);
      remove.call(node, 'compositionend', end);
    };
  }, []);
  const onChangeText = (t: string) => {
    if (composing.current) {
      shown.current = t;
      setText(t);
      return;
    }
    apply(text, t, selection.current);
  };
  return (
    <DemoScreen title={title}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.description}>{description}</Text>
        <TextInput
          ref={field}
          value={text}
          onChangeText={onChangeText}
          onSelectionChange={(e) => {
            selection.current = e.nativeEvent.selection;
            setRestore(undefined);
          }}
          selection={restore}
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

// Dialogs of the demo screens: a title, a content and a row of actions, drawn by the screen that
// opened them, so they go when the screen goes. Several can stand over each other.
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { QelColors } from '@/widget/qel_colors';

export interface DemoDialogAction {
  /**
   * Also the React key and part of the button's testID, so labels must differ within one dialog.
   */
  label: string;
  /** Runs on a tap; the dialog closes afterwards unless it returns false. */
  onPress?: () => boolean | void;
}

export interface DemoDialogSpec {
  title: string;
  /**
   * A string is drawn as centred text; any other node is placed in a plain box and brings its own
   * styling.
   */
  content?: ReactNode;
  actions: DemoDialogAction[];
  /** A tap beside the dialog closes it. */
  dismissible?: boolean;
}

/**
 * The id ties an open dialog to its close function and serves as its key, so two dialogs with the
 * same spec stay separate.
 */
interface Item extends DemoDialogSpec {
  id: number;
}

/**
 * Shared by all screens that use the hook and only ever raised, so an id is not used again and a
 * late close cannot hit a newer dialog.
 */
let nextId = 1;

export interface DemoDialogs {
  /** Opens a dialog; returns the function that closes it. */
  show(spec: DemoDialogSpec): () => void;
  /** Put once in the screen's tree. */
  view: ReactElement;
}

/**
 * Holds the open dialogs as a list in the calling screen's state. show appends to it, close
 * filters by id, and view draws one modal per entry, so nothing appears unless the screen renders
 * view.
 */
export function useDemoDialogs(): DemoDialogs {
  const [items, setItems] = useState<readonly Item[]>([]);
  // Works from the latest list, so closes in quick succession do not undo each other. An id that
  // is already gone matches nothing, which makes a second close harmless.
  const close = useCallback((id: number) => setItems((list) => list.filter((d) => d.id !== id)), []);
  const show = useCallback(
    (spec: DemoDialogSpec) => {
      const id = nextId++;
      // Appended at the end, so a dialog opened from another one is rendered after it. The spec is
      // copied as it is now; changing one means closing it and showing another.
      setItems((list) => [...list, { ...spec, id }]);
      return () => close(id);
    },
    [close],
  );
  const view = useMemo(
    () => (
      <>
        {items.map((d) => (
          <Modal key={d.id} transparent visible animationType="fade" onRequestClose={() => close(d.id)}>
            <Pressable
              style={styles.dim}
              onPress={d.dismissible ? () => close(d.id) : undefined}
              accessible={false}
              testID="demo-dialog-backdrop"
            >
              <Pressable style={styles.box} testID="demo-dialog" accessibilityRole="alert" onPress={() => undefined}>
                <Text style={styles.title} testID="demo-dialog-title">
                  {d.title}
                </Text>
                {typeof d.content === 'string' ? (
                  <Text style={styles.content} testID="demo-dialog-content">
                    {d.content}
                  </Text>
                ) : (
                  <View style={styles.contentBox}>{d.content}</View>
                )}
                <View style={styles.actions}>
                  {d.actions.map((a) => (
                    <Pressable
                      key={a.label}
                      style={styles.action}
                      accessibilityRole="button"
                      testID={`demo-dialog-${a.label}`}
                      onPress={() => {
                        // Only an explicit false keeps the dialog open. A missing handler, or one
                        // that returns nothing, gives undefined and closes it. The handler runs
                        // first, so a dialog it opens is already in the list when this one goes.
                        if (a.onPress?.() !== false) close(d.id);
                      }}
                    >
                      <Text style={styles.actionText}>{a.label}</Text>
                    </Pressable>
                  ))}
                </View>
              </Pressable>
            </Pressable>
          </Modal>
        ))}
      </>
    ),
    [items, close],
  );
  // show keeps its identity while view changes with the list, so an effect should depend on show
  // and not on this whole object.
  return useMemo(() => ({ show, view }), [show, view]);
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 290, maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginTop: 18, marginHorizontal: 16 },
  content: { fontSize: 13, color: QelColors.text, textAlign: 'center', marginTop: 8, marginBottom: 16, marginHorizontal: 16 },
  contentBox: { marginTop: 10, marginBottom: 16, marginHorizontal: 16 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC' },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: QelColors.alertAction },
});

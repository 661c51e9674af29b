// "PushAPI接口": 21 push SDK operations by name. A row calls its operation at once or asks for its
// argument first; Android-only and iOS-only rows warn on the other systems and call nothing.
import { useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { IconFont } from '@/iconfont/icon_font';
import { PushDemo } from '@/platform/push/demo';
import type { PushAnswer } from '@/platform/push/demo_types';
import { DemoScreen } from '@/pages/demo/demo_screen';
import { useDemoDialogs, type DemoDialogs } from '@/pages/demo/demo_dialog';
import { osKind } from '@/pages/demo/os_kind';
import { echo } from '@/service/log';
import { QelColors } from '@/widget/qel_colors';
import { showToast } from '@/widget/qel_widget';

import { answerLine } from './push_log';
import { toPrinter } from '@/pages/demo/uncaught';

/**
 * Rows 0 to 10. The position in the joined list is what the switch in onListRowClicked works by,
 * so inserting or moving a name shifts the rows after it onto other operations. The text itself is
 * only label, list key and log text: "isPushStoped" is logged as spelled here, while the call is
 * isPushStopped.
 */
export const otherPublicAPIs = [
  'stopPush',
  'restartPush',
  'isPushStoped',
  'setAlias',
  'getAlias',
  'deleteAlias',
  'addTags',
  'getTags',
  'deleteTags',
  'cleanTags',
  'bindPhoneNum',
];
/**
 * Rows 11 to 17, the range the Android check tests by number. The suffix becomes part of the name,
 * so it also shows in the tap's log line.
 */
export const otherAndOnlyAPIs = [
  'setSilenceTime',
  'removeLocalNotification',
  'clearLocalNotifications',
  'setAppForegroundHiddenNotification',
  'setNotifyIcon',
  'setClickNotificationToLaunchMainActivity',
  'setShowBadge',
].map((n) => `${n}\n(仅安卓可用)`);
/**
 * Rows 18 to 20.
 */
export const otheriOSOnlyAPIs = ['setBadge', 'clearBadge', 'setAPNsShowForegroundType'].map((n) => `${n}\n(仅iOS可用)`);

/**
 * Names must stay unique across the three lists, since the list uses them as its keys.
 */
const APIS = [...otherPublicAPIs, ...otherAndOnlyAPIs, ...otheriOSOnlyAPIs];

/** A decimal integer: an optional sign and digits, nothing else (unlike parseInt, "12abc" is refused). */
export function parseDecimalInteger(text: string): number | null {
  // "+3" gives 3 and "007" gives 7; an empty text, " 4" and "1.5" give null. There is no range
  // limit, so -1 and 99999 pass.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The one text of all input dialogs, cleared whenever a dialog opens. */
class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field, so it can be handed over as a bare function and still read this controller.
   */
  text = (): string => this.value;
  /**
   * The value is stored before the listeners run, because they read it back through text().
   */
  setText(next: string): void {
    this.value = next;
    this.listeners.forEach((l) => l());
  }
  /**
   * Created once per controller, so the field does not subscribe anew on each render. The returned
   * function removes just this listener.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

/**
 * The element is given to the dialog once, when it opens, so the typed text cannot arrive as a
 * prop from the page. The field subscribes to the controller instead and redraws itself on each
 * change.
 */
function DialogField({ controller, hint }: { controller: TextController; hint: string }): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, controller.text, controller.text);
  return (
    <TextInput
      value={text}
      onChangeText={(t) => controller.setText(t)}
      placeholder={hint}
      placeholderTextColor={QelColors.grey}
      keyboardType="default"
      autoFocus
      style={styles.field}
      testID="demo-dialog-field"
    />
  );
}

/**
 * Takes the operation first and the answer later, so it fits both as a then callback and around an
 * awaited answer.
 */
const logAnswer = (op: string) => (answer: PushAnswer) => echo(answerLine(op, answer));
/**
 * Nothing is trimmed or dropped: "a,,b" gives a, an empty tag and b, and an empty field gives one
 * empty tag.
 */
const cutTags = (text: string): string[] => text.split(',');

function warn(dialogs: DemoDialogs, android: boolean): void {
  dialogs.show({ title: 'Warning⚠️', content: `仅 ${android ? 'Android' : 'iOS'} 可用！`, actions: [{ label: 'OK' }] });
}

/**
 * A tap is logged, then onListRowClicked picks the operation by index. Direct rows await their
 * call; rows with an argument open a dialog through input, whose OK handler makes the call later.
 * Promises not awaited here go to toPrinter.
 */
export function OtherApiPage(): ReactElement {
  const dialogs = useDemoDialogs();
  // The initializer function makes one controller for the life of the page, shared by all its
  // input dialogs.
  const [controller] = useState(() => new TextController());
  // Nothing on screen depends on these two flags, so refs keep them between taps without a redraw.
  // This one starts false and is flipped before the call, so the first tap sends true.
  const foregroundHidden = useRef(false);
  // Starts true, so the first tap sends false.
  const launchMainActivity = useRef(true);

  const input = (title: string, hint: string, ok: (text: string) => boolean | void): void => {
    // Cleared before the dialog shows; otherwise it would open with the text of the previous one,
    // even after "Cancel". The OK action reads the text when pressed, and its handler's result
    // goes back to the dialog, where false keeps it open.
    controller.setText('');
    dialogs.show({
      title,
      content: <DialogField controller={controller} hint={hint} />,
      actions: [{ label: 'Cancel' }, { label: 'OK', onPress: () => ok(controller.text()) }],
    });
  };

  /** iOS rows that read a number: a text that is no integer calls nothing and keeps the dialog. */
  const integerInput = (title: string, hint: string, start: (n: number) => void): void => {
    // The system is checked before the dialog opens, so on other systems the user gets the warning
    // and no field.
    if (osKind() !== 'ios') {
      warn(dialogs, false);
      return;
    }
    input(title, hint, (text) => {
      const n = parseDecimalInteger(text);
      // Compared with null because 0 is a valid number and must go on to start.
      if (n === null) {
        showToast('Please input an integer');
        return false;
      }
      start(n);
    });
  };

  const onListRowClicked = async (index: number): Promise<void> => {
    const android = osKind() === 'android';
    const ios = osKind() === 'ios';
    if (index >= 11 && index <= 17 && !android) {
      warn(dialogs, true);
      return;
    }
    // Only row 19 is tested here, as rows 18 and 20 make the same check in integerInput.
    if (index === 19 && !ios) {
      warn(dialogs, false);
      return;
    }
    switch (index) {
      case 0:
        await PushDemo.stopPush();
        return;
      case 1:
        await PushDemo.restartPush();
        return;
      case 2: {
        const stopped = await PushDemo.isPushStopped();
        // This operation answers with a bare flag and no res or error, so it has a line of its own
        // instead of logAnswer.
        echo(`>>>>>>>>>>>>>>>>>Push stop state:${String(stopped)}`);
        return;
      }
      case 3:
        input('Alias', 'Please input alias...', (text) => {
          // The handler returns nothing, not the promise, so the dialog closes without regard to
          // how the call ends. The tag and phone number rows work the same way.
          toPrinter(PushDemo.setAlias(text).then(logAnswer('setAlias')));
        });
        return;
      case 4:
        logAnswer('getAlias')(await PushDemo.getAlias());
        return;
      case 5:
        logAnswer('deleteAlias')(await PushDemo.deleteAlias());
        return;
      case 6:
        input('Add Tag', "Please input tags(split by ',')...", (text) => {
          toPrinter(PushDemo.addTags(cutTags(text)).then(logAnswer('addTags')));
        });
        return;
      case 7: {
        const answer = await PushDemo.getTags();
        // A res that is no list is replaced by an empty one, so the log shows "res: []" where it
        // would show "res: null"; error is kept as it came.
        logAnswer('getTags')({ ...answer, res: Array.isArray(answer.res) ? answer.res : [] });
        return;
      }
      case 8:
        input('Delete Tag', "Please input tags to delete(split by ',')...", (text) => {
          toPrinter(PushDemo.deleteTags(cutTags(text)).then(logAnswer('deleteTags')));
        });
        return;
      case 9:
        logAnswer('cleanTags')(await PushDemo.cleanTags());
        return;
      case 10:
        input('BindPhoneNum', 'Please input phone number...', (text) => {
          toPrinter(PushDemo.bindPhoneNum(text).then(logAnswer('bindPhoneNum')));
        });
        return;
      case 11:
        // Silent from 20:00 to 8:00, given as start hour, start minute, end hour, end minute.
        await PushDemo.setSilenceTime(20, 0, 8, 0);
        return;
      case 12:
        await PushDemo.removeLocalNotification(0);
        return;
      case 13:
        await PushDemo.clearLocalNotifications();
        return;
      case 14:
        // The flag changes before the call, so it stays flipped even if the call fails, and the
        // next tap sends the opposite value.
        foregroundHidden.current = !foregroundHidden.current;
        await PushDemo.setAppForegroundHiddenNotification(foregroundHidden.current);
        return;
      case 15:
        await PushDemo.setNotifyIcon('ic_launcher');
        return;
      case 16:
        launchMainActivity.current = !launchMainActivity.current;
        await PushDemo.setClickNotificationToLaunchMainActivity(launchMainActivity.current);
        return;
      case 17:
        await PushDemo.setShowBadge(true);
        return;
      case 18:
        integerInput('Badge', 'Please input badge number...', (n) => toPrinter(PushDemo.setBadge(n)));
        return;
      case 19:
        toPrinter(PushDemo.clearBadge());
        return;
      case 20:
        integerInput('ShowType', 'Please input show type 0-7 ...', (n) => toPrinter(PushDemo.setAPNsShowForegroundType(n)));
        return;
      default:
    }
  };

  return (
    <DemoScreen title="PushAPI接口" bold overlay={dialogs.view}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={APIS}
        initialNumToRender={APIS.length}
        keyExtractor={(item) => item}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            testID={`push-api-${index}`}
            onPress={() => {
              // Logged before any system check, so a tap that ends in a warning leaves a line too.
              echo(`----->${item}${index}`);
              toPrinter(onListRowClicked(index));
            }}
          >
            <Text style={styles.rowText}>{item}</Text>
            <IconFont name="qita_youjiantou" color={QelColors.greyDark} size={16} />
          </Pressable>
        )}
      />
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, minHeight: 56 },
  // minWidth 0 lets the longest operation name wrap instead of pushing the arrow off the row.
  rowText: { flex: 1, minWidth: 0, fontSize: 18, color: QelColors.title },
  field: { borderWidth: 0.5, borderColor: '#E1E1E1', borderRadius: 5, padding: 10, fontSize: 14 },
});

// The list screens' shared pieces: the white card a list row stands on, and how a failed list
// load is told (a toast when the user asked, a log warning for a timer reload).
import { StyleSheet } from 'react-native';

import { echo } from '@/service/log';
import { designStyles, type DesignUnits } from '@/service/screen_util';
import { errorMessage } from '@/widget/custom_build_future';
import { showToast } from '@/widget/qel_widget';

function makeListCardStyles({ su }: DesignUnits) {
  return StyleSheet.create({
    card: {
      backgroundColor: '#FFFFFF',
      borderRadius: 12,
      marginLeft: su(12),
      marginTop: su(12),
      marginRight: su(12),
      paddingHorizontal: su(12),
    },
  });
}

/** The card's sizes for the current window. */
export const useListCardStyles = designStyles(makeListCardStyles);

/** `listName` names the list in the warning. */
export function reportLoadFailure(e: unknown, userAsked: boolean, listName: string): void {
  const message = errorMessage(e);
  if (userAsked) showToast(message);
  else echo(`${listName}定时刷新失败: ${message}`, 'warning');
}

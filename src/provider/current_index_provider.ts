import { echo } from '@/service/log';

import { ChangeNotifier } from './change_notifier';

/** The selected bottom tab of the tab shell. */
export class CurrentIndexProvider extends ChangeNotifier {
  index = 0;

  changeIndex(index: number): void {
    this.index = index;
    echo(`current index: ${index}`);
    this.notifyListeners();
  }
}

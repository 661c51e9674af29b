import { ChangeNotifier } from './change_notifier';

/** Favourite state of the open goods; the screen writes both fields directly when it loads. */
export class GoodsDetailProvider extends ChangeNotifier {
  isFavorite?: boolean;
  /** An icon-set name, or one sent by the server. */
  icon?: string;

  changeIconState(icon: string): void {
    this.icon = icon;
    this.notifyListeners();
  }
}

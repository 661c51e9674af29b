import { applyAlpha } from './alpha_throttle';
import { ChangeNotifier } from './change_notifier';

/** Opacity (0..255) of the detail screens' top bar. */
export class NavigatorProvider extends ChangeNotifier {
  alpha = 0;
  settled = false;

  /** `rebuild` stores without the throttled notification; `refresh` always notifies (again). */
  changeAlpha(alpha: number, opts: { rebuild?: boolean; refresh?: boolean } = {}): void {
    this.alpha = alpha;
    this.settled = applyAlpha(
      this.settled,
      alpha,
      opts.rebuild !== true,
      opts.refresh === true,
      () => this.notifyListeners(),
    );
  }
}

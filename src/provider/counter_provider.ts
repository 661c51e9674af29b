import { applyAlpha } from './alpha_throttle';
import { ChangeNotifier } from './change_notifier';

/** Opacity (0..255) of the user centre's top bar, throttled so scrolling past the ends is quiet. */
export class CounterProvider extends ChangeNotifier {
  alphaValue = 0;
  settled = false;

  alpha(value: number, opts: { refresh?: boolean } = {}): void {
    this.alphaValue = value;
    this.settled = applyAlpha(this.settled, value, true, opts.refresh === true, () => this.notifyListeners());
  }
}

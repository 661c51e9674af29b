import { Config } from '@/service/config';
import { echo } from '@/service/log';

import { ChangeNotifier } from './change_notifier';

export const MESSAGE_CODE_IDLE_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 120;

/** The send-code button of the phone login: its label, whether it can be tapped, its countdown. */
export class MessageCodeProvider extends ChangeNotifier {
  text = MESSAGE_CODE_IDLE_TEXT;
  enabled = true;
  timer?: ReturnType<typeof setInterval>;

  /**
   * Counts 120 s down on the button after a code was sent. The button is disabled at once; a
   * countdown already running is stopped first, so only one timer ever ticks.
   */
  messageCodeCountdown(): void {
    this._cancel();
    this.enabled = false;
    this.notifyListeners();
    let counter = COUNTDOWN_SECONDS;
    const own = setInterval(() => {
      if (Config.debug) echo(`手机验证码倒计时状态 ${counter}`);
      if (counter > 0) {
        this.text = String(counter);
        counter--;
        this.enabled = false;
      } else {
        clearInterval(own);
        if (this.timer === own) this.timer = undefined;
        this.text = MESSAGE_CODE_IDLE_TEXT;
        this.enabled = true;
      }
      this.notifyListeners();
    }, 1000);
    this.timer = own;
  }

  /** Ends the countdown after a login; quiet, the screen sees it at its next build. */
  stopTimer(): void {
    this._cancel();
    this.text = MESSAGE_CODE_IDLE_TEXT;
    this.enabled = true;
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  private _cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

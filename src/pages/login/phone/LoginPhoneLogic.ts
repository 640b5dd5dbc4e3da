/*
 * Handles the phone number field and the request for an SMS code. `onPhoneInput` formats each
 * change into `phoneText`; `onSendTap` checks that text and passes the bare digits to
 * `getPhoneVerificateCode`. A reply with code 0 sets `codeSent`, and after a short pause the code
 * page opens with the number as displayed. `phoneValid` is a snapshot taken on focus changes and
 * send taps, not a live value like `textIsValid`.
 */
import { runInAction } from 'mobx';
import { delay } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { Controller } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { logger } from '@/utils/logger';
import { defaultLoginServices, messageOf, type LoginServices } from '../loginSession';
import { HiInputFormatter, phoneDigits } from './HiInputFormatter';
import { LoginPhoneState } from './LoginPhoneState';

const sneezingFace = { code: '1f927', name: 'sneezingFace' };

export class LoginPhoneLogic extends Controller {
  readonly state = new LoginPhoneState();
  private sending = false;

  constructor(private readonly services: () => Promise<LoginServices> = defaultLoginServices) {
    super();
  }

  /** The field's only formatter. */
  onPhoneInput(text: string): void {
    // The formatter compares the old and new lengths to tell typing from deleting, so it needs the
    // previous text. With `138` stored, an input of `1381` becomes `138 1`.
    const next = HiInputFormatter.formatEditUpdate({ text: this.state.phoneText, selection: this.state.phoneText.length }, { text, selection: text.length });
    runInAction(() => (this.state.phoneText = next.text));
  }

  onFocusChange(focused: boolean): void {
    runInAction(() => {
      this.state.phoneValid = this.state.textIsValid;
      // The line stays drawn without focus as long as the number is valid.
      this.state.underlineProgress = focused || this.state.phoneValid ? 1 : 0;
    });
  }

  async onSendTap(): Promise<void> {
    lightImpact();
    runInAction(() => (this.state.phoneValid = this.state.textIsValid));
    if (!this.state.phoneValid) {
      showToast(sneezingFace, '请输入正确手机号', this.page);
      runInAction(() => (this.state.underlineProgress = 0));
      return;
    }
    runInAction(() => (this.state.underlineProgress = 1));
    await this.getPhoneVerificateCode(phoneDigits(this.state.phoneText));
  }

  /** A second tap while a request runs sends nothing more. */
  async getPhoneVerificateCode(phoneNumber: string): Promise<void> {
    if (phoneNumber === '' || this.sending) return;
    this.sending = true;
    runInAction(() => (this.state.codeSent = false));
    try {
      const reply = await (await this.services()).getPhoneVerificateCode(phoneNumber);
      if (reply.code !== 0) {
        const message = messageOf(reply.msg);
        if (message) showErrorToast(message, this.page);
        // The early return still passes through `finally`, so the next tap can send again.
        return;
      }
      runInAction(() => (this.state.codeSent = true));
      // Keeps the sent state on show for 300 ms before the code page opens.
      await delay(300);
      const opened = this.page.toNamed('/loginCode', { phone: this.state.phoneText });
      // Released before waiting on the navigation, which can stay pending while the code page is
      // open; a new request must not be blocked for that long.
      this.sending = false;
      await opened;
      runInAction(() => (this.state.phoneValid = false));
    } catch (error) {
      logger.error('LoginPhoneLogic.getPhoneVerificateCode failed', error);
      // Withdraws the sent state if the failure came after it was set.
      runInAction(() => (this.state.codeSent = false));
    } finally {
      this.sending = false;
    }
  }

  /** Back from the code page: the button shows its text again. */
  onCodePageClosed(): void {
    runInAction(() => (this.state.codeSent = false));
  }
}

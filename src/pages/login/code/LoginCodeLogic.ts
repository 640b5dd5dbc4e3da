/*
 * Controls the page where the SMS code is typed: the resend countdown, the code cells and the
 * sign-in request. `onInit` starts the countdown and waits for an SMS; a typed code and a received
 * one both go through `onCodeInput`, which calls `loginWithVerificateCode` once six digits are
 * present. `completeLogin` then decides whether the session starts or the cells are emptied.
 * `resend` works only after the countdown has reached 0 and starts it again afterwards. `onClose`
 * stops the timer and aborts the SMS wait.
 */
import { runInAction } from 'mobx';
import { clock } from '@/platform/clock';
import { heavyImpact, lightImpact } from '@/platform/haptics';
import { Controller, navigator } from '@/platform/navigation';
import { smsCodeRetriever } from '@/platform/phone_auth';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { logger } from '@/utils/logger';
import { completeLogin, defaultLoginServices, messageOf, type LoginServices } from '../loginSession';
import { phoneDigits } from '../phone/HiInputFormatter';
import { CODE_LENGTH, COUNTDOWN_SECONDS, LoginCodeState } from './LoginCodeState';

const shushingFace = { code: '1f92b', name: 'shushingFace' };

export class LoginCodeLogic extends Controller {
  readonly state = new LoginCodeState();
  /**
   * Kept as displayed, spaces included; `phoneDigits` strips them for the service. An empty string
   * means no number was passed, and both requests then return early.
   */
  private readonly phone: string;
  private timer: unknown;
  private signingIn = false;
  private sms: AbortController | undefined;
  private readonly requests = new OneAtATime();

  constructor(private readonly services: () => Promise<LoginServices> = defaultLoginServices) {
    super();
    this.phone = navigator.parameters.phone ?? '';
  }

  override onInit(): void {
    if (this.phone) runInAction(() => (this.state.phoneText = `+86 ${this.phone}`));
    this.startTimer(COUNTDOWN_SECONDS);
    void this.listenForSms();
  }

  override onClose(): void {
    this.stopTimer();
    this.sms?.abort();
  }

  /** Exactly one countdown runs at a time. */
  startTimer(from: number): void {
    this.stopTimer();
    runInAction(() => (this.state.countdown = from));
    this.timer = clock.setInterval(() => {
      // Starting from 60, the 60th tick reaches 0 and the 61st clears the interval, so the count
      // does not go below 0.
      if (this.state.countdown < 1) this.stopTimer();
      else runInAction(() => this.state.countdown--);
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The pin field's input; the sixth digit signs in. */
  onCodeInput(text: string): void {
    // For example, `12a3-45678` becomes `12345678` and is then cut to `123456`.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    // Only growing input is felt; deleting a digit gives no tap.
    if (digits.length > this.state.code.length) lightImpact();
    runInAction(() => (this.state.code = digits));
    if (digits.length === CODE_LENGTH) void this.loginWithVerificateCode(digits);
  }

  /** The resend link; a second tap while the first is on its way sends nothing. */
  async resend(): Promise<void> {
    if (!this.state.canResend || this.requests.isRunning('resend')) return;
    heavyImpact();
    await this.requests.run('resend', async () => {
      const sent = await this.getPhoneVerificateCode();
      // The cells are cleared and the wait restarts at 59 whatever the answer was, so a failed
      // resend cannot be repeated at once.
      runInAction(() => (this.state.code = ''));
      this.startTimer(COUNTDOWN_SECONDS - 1);
      if (sent) showToast(shushingFace, '重新发送成功', this.page);
    });  }

  /**
   * Failures come back as false, after a toast for a refusal with a message or a log entry for an
   * exception, so `resend` needs no error handling.
   */
  async getPhoneVerificateCode(): Promise<boolean> {
    if (this.phone === '') return false;
    try {
      const reply = await (await this.services()).getPhoneVerificateCode(phoneDigits(this.phone));
      if (reply.code === 0) return true;
      const message = messageOf(reply.msg);
      if (message) showErrorToast(message, this.page);
      return false;
    } catch (error) {
      logger.error('LoginCodeLogic.getPhoneVerificateCode failed', error);
      return false;
    }
  }

  /** One request at a time; a refused code empties the cells for another try. */
  async loginWithVerificateCode(code: string): Promise<void> {
    if (this.phone === '' || this.signingIn) return;
    this.signingIn = true;
    try {
      const reply = await (await this.services()).loginWithVerificateCode(code, phoneDigits(this.phone));
      const signedIn = await completeLogin(reply);
      // `completeLogin` has already shown any message. An exception skips this line and leaves the
      // digits in the cells.
      if (!signedIn) runInAction(() => (this.state.code = ''));
    } catch (error) {
      logger.error('LoginCodeLogic.loginWithVerificateCode failed', error);
    } finally {
      this.signingIn = false;
    }
  }

  private async listenForSms(): Promise<void> {
    if (!smsCodeRetriever.isAvailable()) return;
    this.sms = new AbortController();
    const code = await smsCodeRetriever.getSmsCode(this.sms.signal);
    // Anything but exactly six digits is ignored. The pattern repeats `CODE_LENGTH` as a literal,
    // so the two must change together.
    if (code && /^\d{6}$/.test(code)) this.onCodeInput(code);
  }
}

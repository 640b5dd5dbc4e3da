/*
 * Checks how `LoginPhoneLogic` validates a number, requests a code and opens the code page, and
 * when it draws the underline. `makeLogic` answers code requests with one fixed reply. The stubbed
 * `toNamed` returns a promise that stays pending until a test calls `closeCodePage`, which
 * imitates a code page that is still open. Fake timers expose the pause between the reply and the
 * navigation.
 */
import { navigator } from '@/platform/navigation';
import * as toasts from '@/plugins/custom_toast';
import type { LoginReply, LoginServices } from '../loginSession';
import { LoginPhoneLogic } from './LoginPhoneLogic';

let services: LoginServices;
let closeCodePage: () => void;

function makeLogic(reply: LoginReply = { code: 0 }) {
  services = {
    getPhoneVerificateCode: vi.fn(async () => reply),
    loginWithVerificateCode: vi.fn(),
    loginByOneClick: vi.fn(),
  };
  return new LoginPhoneLogic(async () => services);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
  vi.spyOn(navigator, 'toNamed').mockImplementation(() => new Promise((resolve) => (closeCodePage = () => resolve(undefined))));
});
afterEach(() => vi.useRealTimers());

describe('send button', () => {
  it('refuses an invalid number with the toast', async () => {
    const logic = makeLogic();
    // The second digit is 2, outside the accepted 3 to 9, and the number is shorter than 11
    // digits.
    logic.onPhoneInput('1281234');
    await logic.onSendTap();
    expect(toasts.showToast).toHaveBeenCalledWith({ code: '1f927', name: 'sneezingFace' }, '请输入正确手机号', expect.anything());
    expect(services.getPhoneVerificateCode).not.toHaveBeenCalled();
    expect(logic.state.underlineProgress).toBe(0);
  });

  it('sends the digits once for a double tap, then opens the code page with the number as shown', async () => {
    const logic = makeLogic();
    // Feeds the number one digit at a time, spaced as the field would show it, so the formatter
    // runs on every growing text and not just on one paste.
    for (const text of ['1', '13', '138', '1381', '13812', '138123', '1381234', '13812345', '138123456', '1381234567', '13812345678']) {
      logic.onPhoneInput(text.replace(/^(\d{3})(\d{1,4})?(\d{1,4})?$/, (_, a, b, c) => [a, b, c].filter(Boolean).join(' ')));
    }
    expect(logic.state.phoneText).toBe('138 1234 5678');
    void logic.onSendTap();
    // Arrives before the first request has been answered, so the `sending` guard drops it.
    void logic.onSendTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.getPhoneVerificateCode).toHaveBeenCalledTimes(1);
    expect(services.getPhoneVerificateCode).toHaveBeenCalledWith('13812345678');
    expect(logic.state.codeSent).toBe(true);
    // `codeSent` is already true here, but the page opens only after the 300 ms pause.
    expect(navigator.toNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.toNamed).toHaveBeenCalledWith('/loginCode', { phone: '138 1234 5678' });
    closeCodePage();
    // Two separate resets follow: this call clears `codeSent`, while the resolved navigation
    // clears `phoneValid`. The typed number survives both.
    logic.onCodePageClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.codeSent).toBe(false);
    expect(logic.state.phoneValid).toBe(false);
    expect(logic.state.phoneText).toBe('138 1234 5678');
  });

  it('a refusal shows its message and keeps the button text', async () => {
    const logic = makeLogic({ code: 400, msg: '请输入正确的手机号' });
    logic.onPhoneInput('13812345678');
    await logic.onSendTap();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('请输入正确的手机号', expect.anything());
    expect(logic.state.codeSent).toBe(false);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });
});

describe('focus', () => {
  // The columns are text, focus and expected underline. The last row shows that a valid number
  // keeps the line drawn after focus is lost.
  it.each([
    ['', true, 1],
    ['', false, 0],
    ['13812345678', false, 1],
  ])('text %j with focus %s draws the underline at %d', (text, focused, progress) => {
    const logic = makeLogic();
    logic.onPhoneInput(text);
    logic.onFocusChange(focused);
    expect(logic.state.underlineProgress).toBe(progress);
  });
});

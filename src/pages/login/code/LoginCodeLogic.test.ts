/*
 * Exercises `LoginCodeLogic` on fake timers with scripted service replies. `makeLogic` sets the
 * route's phone parameter, builds the mocked services and calls `onInit`, so the countdown is
 * already running when a test receives the controller. The services take their answers from
 * `codeReplies` and `loginReplies` in order and fall back to success once a queue is empty; a test
 * that needs a refusal must fill the queue before the request is made. Toasts and `offAllNamed`
 * are stubbed, which lets the tests count them without drawing or navigating.
 */
import { installHaptics, type ImpactStrength } from '@/platform/haptics';
import { navigator, type Navigator } from '@/platform/navigation';
import { installSmsCodeRetriever } from '@/platform/phone_auth';
import { FakeSmsCodeRetriever } from '@/platform/phone_auth/fake';
import * as toasts from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';
import type { LoginReply, LoginServices } from '../loginSession';
import { LoginCodeLogic } from './LoginCodeLogic';

let services: LoginServices;
let codeReplies: LoginReply[];
let loginReplies: LoginReply[];

/**
 * Passing null leaves the route parameters empty. The parameter spy has to be in place before the
 * constructor runs, because the controller reads the phone there.
 */
function makeLogic(phone: string | null = '138 1234 5678') {
  vi.spyOn(navigator, 'parameters', 'get').mockReturnValue(phone === null ? {} : { phone });
  services = {
    getPhoneVerificateCode: vi.fn(async () => codeReplies.shift() ?? { code: 0 }),
    loginWithVerificateCode: vi.fn(async () => loginReplies.shift() ?? { code: 0, data: 'session-token' }),
    loginByOneClick: vi.fn(),
  };
  const logic = new LoginCodeLogic(async () => services);
  logic.onInit();
  return logic;
}

beforeEach(() => {
  // Must precede `makeLogic`, or the countdown interval would run on real time.
  vi.useFakeTimers();
  codeReplies = [];
  loginReplies = [];
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(navigator as Navigator, 'offAllNamed').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it('runs from 60 to the resend link in 60 ticks, then stops', async () => {
    const logic = makeLogic();
    expect(logic.state.phoneText).toBe('+86 138 1234 5678');
    expect(logic.state.countdown).toBe(60);
    // After 59 ticks the count is 60 - 59 = 1, so the resend link is still withheld; the next tick
    // brings it to 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(logic.state.countdown).toBe(1);
    expect(logic.state.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.state.canResend).toBe(true);
    // The interval outlives the count by one tick: the 61st finds 0 and clears itself, leaving no
    // timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both rows expect the same restart, since a refused resend also clears the cells and begins a
  // new wait; only the toast differs.
  it.each([
    [{ code: 0 }, true],
    [{ code: 400, msg: '发送太频繁' }, false],
  ])('a resend answered %j restarts at 59 and empties the cells', async (reply, succeeded) => {
    codeReplies = [reply];
    const logic = makeLogic();
    // At 60 seconds left this call must return without a request.
    await logic.resend();
    expect(services.getPhoneVerificateCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    // Gives the resend something to clear. It comes before the haptics recorder is installed, so
    // its light tap is not in `felt`.
    logic.onCodeInput('12');
    const felt: ImpactStrength[] = [];
    const restore = installHaptics({ impact: (strength) => felt.push(strength) });
    await logic.resend();
    restore();
    expect(felt).toEqual(['heavy']);
    expect(services.getPhoneVerificateCode).toHaveBeenCalledWith('13812345678');
    expect(logic.state.code).toBe('');
    expect(logic.state.countdown).toBe(59);
    // One timer, not two: the old interval is still live at 0 and has to be replaced by the new
    // one.
    expect(vi.getTimerCount()).toBe(1);
    if (succeeded) expect(toasts.showToast).toHaveBeenCalledWith({ code: '1f92b', name: 'shushingFace' }, '重新发送成功', expect.anything());
    else {
      expect(toasts.showToast).not.toHaveBeenCalled();
      expect(toasts.showErrorToast).toHaveBeenCalledWith('发送太频繁', expect.anything());
    }
  });

  it('a double tap on "重新发送" sends one code and restarts one countdown', async () => {
    const logic = makeLogic();
    await vi.advanceTimersByTimeAsync(60_000);
    // The second call is stopped by the running request, and the later third call by the
    // countdown, which stands at 59 again.
    await Promise.all([logic.resend(), logic.resend()]);
    await logic.resend();
    expect(services.getPhoneVerificateCode).toHaveBeenCalledTimes(1);
    expect(toasts.showToast).toHaveBeenCalledTimes(1);
    expect(logic.state.countdown).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the page closes', () => {
    const logic = makeLogic();
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // The columns are the title, the reply, the token expected in storage and the expected error
  // toast. The transport failure carries no `msg`, so it is refused silently, while code 0 without
  // a token gets the fixed text.
  it.each<[string, LoginReply, string | null, string | undefined]>([
    ['a token', { code: 0, data: 'session-token' }, 'session-token', undefined],
    ['code 0 without a token', { code: 0 }, null, '登录失败，请重试'],
    ['a refusal', { code: 1002, msg: '验证码错误' }, null, '验证码错误'],
    ['a transport failure', { code: -1001010 }, null, undefined],
  ])('%s', async (_, reply, token, errorToast) => {
    loginReplies = [reply];
    const logic = makeLogic();
    logic.onCodeInput('12345');
    expect(services.loginWithVerificateCode).not.toHaveBeenCalled();
    logic.onCodeInput('123456');
    // Advancing by zero lets the pending promise callbacks run without moving the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loginWithVerificateCode).toHaveBeenCalledWith('123456', '13812345678');
    expect(await LocalManager.getToken()).toBe(token);
    expect(navigator.offAllNamed).toHaveBeenCalledTimes(token ? 1 : 0);
    // A successful login leaves the digits in place; a refusal empties them for another try.
    expect(logic.state.code).toBe(token ? '123456' : '');
    if (errorToast) expect(toasts.showErrorToast).toHaveBeenCalledWith(errorToast);
    else expect(toasts.showErrorToast).not.toHaveBeenCalled();
  });

  it('keeps only digits, at most six, and sends once while a login runs', async () => {
    const logic = makeLogic();
    // Stripping gives `12345678` and the cut gives `123456`. That is already a full code, so this
    // input starts the login and the direct call below is dropped.
    logic.onCodeInput('12a3-45678');
    expect(logic.state.code).toBe('123456');
    void logic.loginWithVerificateCode('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.loginWithVerificateCode).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a phone parameter', async () => {
    const logic = makeLogic(null);
    expect(logic.state.phoneText).toBe('');
    await logic.loginWithVerificateCode('123456');
    expect(await logic.getPhoneVerificateCode()).toBe(false);
    expect(services.loginWithVerificateCode).not.toHaveBeenCalled();
  });

  it('an SMS that the platform matches fills the cells and signs in', async () => {
    const sms = new FakeSmsCodeRetriever();
    // The retriever has to be installed before `makeLogic`, because `onInit` starts listening.
    const restore = installSmsCodeRetriever(sms);
    const logic = makeLogic();
    sms.receive('654321');
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.code).toBe('654321');
    expect(services.loginWithVerificateCode).toHaveBeenCalledWith('654321', '13812345678');
    restore();
  });
});

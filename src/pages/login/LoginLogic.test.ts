/*
 * Drives the login controller with a fake one-click SDK, fake timers and mocked navigation and
 * toasts. The agreement dialog is replaced by a list: each request pushes its agree callback, so a
 * test counts dialogs by length and accepts one by calling it. SDK events are sent through
 * `sdk.emit`, and results are read from the state, the navigator, the services and the stored
 * token. The shared variables are renewed before each test, except `services`, which `makeLogic`
 * sets.
 */
import { navigator } from '@/platform/navigation';
import { installOneClickAuth, type OneClickEventKind } from '@/platform/phone_auth';
import { FakeOneClickAuth } from '@/platform/phone_auth/fake';
import { overlay } from '@/platform/overlay';
import * as toasts from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { AGREEMENT_DELAY_MS, LoginLogic } from './LoginLogic';
import type { LoginReply, LoginServices } from './loginSession';

let sdk: FakeOneClickAuth;
let restore: () => void;
let dialogs: (() => void)[];
let services: LoginServices;

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock towards the
 * agreement delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * An Error as `reply` makes the service call throw; anything else is returned as the server's
 * answer. `services` is overwritten on each call, so assertions see the mocks of the controller
 * made last.
 */
function makeLogic(reply: LoginReply | Error = { code: 0, data: 'session-token' }) {
  services = {
    getPhoneVerificateCode: vi.fn(),
    loginWithVerificateCode: vi.fn(),
    loginByOneClick: vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
  const logic = new LoginLogic((onAgree) => dialogs.push(onAgree), async () => services);
  logic.attach();
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new FakeOneClickAuth();
  restore = installOneClickAuth(sdk);
  dialogs = [];
  // An agreement already stored keeps the delayed dialog away, so that `dialogs` holds just what a
  // test itself causes.
  Runtime.instance.setAgreeStatus(true);
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('start', () => {
  // An init that ends in an Error must count as plain unavailability, the same as the answer
  // false.
  it.each([
    [true, true],
    [false, false],
    [new Error('600002'), false],
  ])('init answering %s offers one-click: %s', async (answer, offered) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sdk.initAnswer = answer;
    const logic = makeLogic();
    await flush();
    expect(logic.state.oneClickAvailable).toBe(offered);
    expect(sdk.initConfigs[0]).toMatchObject({ style: 'fullScreen', navigationColor: '#ff00bcd4', sdkLogging: true });
  });

  it('offers nothing in a browser, where the SDK is unavailable', async () => {
    sdk.available = false;
    const logic = makeLogic();
    await flush();
    expect(sdk.initConfigs).toHaveLength(0);
    expect(logic.state.oneClickAvailable).toBe(false);
  });

  // null means that no answer is stored yet, which leads to one dialog; a stored true leads to
  // none.
  it.each([
    [null, 1],
    [true, 0],
  ])('with a stored agreement of %s asks after 2 s %d times', async (stored, asked) => {
    Runtime.instance.setAgreeStatus(stored);
    makeLogic();
    // Stops one millisecond short of the delay to show that nothing comes early; the next single
    // millisecond reaches it exactly.
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS - 1);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toHaveLength(asked);
  });

  it('does not ask when the page is covered or gone', async () => {
    Runtime.instance.setAgreeStatus(null);
    // Two controllers share one run of the clock: the first is covered, the second closed, and
    // neither may add a dialog.
    makeLogic().setCovered(true);
    makeLogic().onClose();
    await vi.advanceTimersByTimeAsync(AGREEMENT_DELAY_MS);
    expect(dialogs).toHaveLength(0);
  });
});

describe('SDK events', () => {
  const unavailable: OneClickEventKind[] = [
    'noSimCard',
    'noCellularNetwork',
    'unknownError',
    'tokenRequestFailed',
    'interfaceDemoted',
    'interfaceLimited',
    'appInfoDecodeFailed',
    'environmentCheckFailed',
    'authWindowFailed',
    'featureInvalid',
    'sdkInfoInvalid',
    'outOfService',
  ];

  it.each(unavailable)('%s takes the one-click button away', async (kind) => {
    const logic = makeLogic();
    // Init has to settle before the event is sent, or its answer could arrive later and decide the
    // flag instead.
    await flush();
    sdk.emit({ kind, resultCode: 1 });
    expect(logic.state.oneClickAvailable).toBe(false);
  });

  it.each<OneClickEventKind>(['prefetchSucceeded', 'environmentCheckSucceeded'])('%s offers it', (kind) => {
    // With init answering false, the offer can come only from the event. The flag is read without
    // a flush, so the event must take effect synchronously.
    sdk.initAnswer = false;
    const logic = makeLogic();
    sdk.emit({ kind, resultCode: 1 });
    expect(logic.state.oneClickAvailable).toBe(true);
  });

  it('success with a token signs in; with an empty token it does nothing', async () => {
    makeLogic();
    // The empty token goes first on the same controller, so the later call proves that the handler
    // was working all along.
    sdk.emit({ kind: 'success', resultCode: 6000, token: '' });
    await flush();
    expect(services.loginByOneClick).not.toHaveBeenCalled();
    sdk.emit({ kind: 'success', resultCode: 6000, token: 'carrier-token' });
    await flush();
    expect(services.loginByOneClick).toHaveBeenCalledWith('carrier-token');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a time-out with agreed=%s opens the phone page after %d dialogs', async (agreed, dialogCount) => {
    const logic = makeLogic();
    // The tick on the page is separate from the stored agreement: `Runtime` holds true in both
    // cases, yet the unticked one still gets a dialog. When ticked, the list is empty and the
    // phone page has opened without any callback.
    if (agreed) logic.toggleAgreed();
    sdk.emit({ kind: 'interfaceTimeout', resultCode: 1 });
    expect(dialogs).toHaveLength(dialogCount);
    dialogs.forEach((agree) => agree());
    expect(navigator.toNamed).toHaveBeenCalledWith('/loginPhone');
  });

  it('the change button closes the SDK window first, then asks for the agreement', async () => {
    const logic = makeLogic();
    sdk.emit({ kind: 'changeButtonPressed', resultCode: 1 });
    // Closing the SDK window is asynchronous and the dialog waits for it, so the dialog is counted
    // after a flush.
    await flush();
    expect(sdk.quitCount).toBe(1);
    expect(dialogs).toHaveLength(1);
    // Agreeing does three things at once: it ticks the page, stores the agreement and carries on
    // to the phone page.
    dialogs[0]();
    expect(logic.state.agreed).toBe(true);
    expect(Runtime.instance.agreeStatus).toBe(true);
    expect(navigator.toNamed).toHaveBeenCalledWith('/loginPhone');
  });

  it('other events and events after the page closed do nothing', async () => {
    const logic = makeLogic();
    sdk.emit({ kind: 'other', resultCode: 42 });
    logic.onClose();
    sdk.emit({ kind: 'prefetchSucceeded', resultCode: 1 });
    // The last event would normally offer one-click; it changes nothing because closing has
    // removed the handler.
    expect(logic.state.oneClickAvailable).toBe(false);
    expect(sdk.hasHandler).toBe(false);
  });
});

describe('one-click button', () => {
  it('starts the SDK window in the alert style once for a double tap', async () => {
    const logic = makeLogic();
    logic.toggleAgreed();
    logic.onOneClickTap();
    // The second tap comes before any promise has settled, so it has to be stopped while the first
    // start is still under way.
    logic.onOneClickTap();
    await flush();
    expect(sdk.loginConfigs).toHaveLength(1);
    expect(sdk.loginConfigs[0].style).toBe('alert');
    expect(sdk.loginConfigs[0].window?.title).toBe('一键登录');
  });

  it('opens the phone page when the SDK window cannot start', async () => {
    sdk.loginFailure = new Error('cannot start');
    const logic = makeLogic();
    logic.onOneClickTap();
    // Nothing is ticked here, so the SDK is not started until the dialog is accepted; the failure
    // then leads to the phone page.
    expect(dialogs).toHaveLength(1);
    dialogs[0]();
    await flush();
    expect(navigator.toNamed).toHaveBeenCalledWith('/loginPhone');
  });
});

describe('loginByOneClick', () => {
  beforeEach(() => {
    // Spied on without a replacement, so the real overlay still works and the tests can check that
    // loading ends.
    vi.spyOn(overlay, 'showLoading');
  });

  // The columns are the case, the server's reply, the token stored afterwards and the error toast.
  // Code 0 with null or "" counts as a failed login, and a transport failure expects no error
  // toast from this controller.
  it.each<[string, LoginReply | Error, string | null, string | undefined]>([
    ['a token', { code: 0, data: 'session-token' }, 'session-token', undefined],
    ['code 0 without a token', { code: 0, data: null }, null, '登录失败，请重试'],
    ['code 0 with an empty token', { code: 0, data: '' }, null, '登录失败，请重试'],
    ['a refusal', { code: 40101, msg: '一键登录失败' }, null, '一键登录失败'],
    ['a transport failure', { code: -1001010 }, null, undefined],
  ])('%s', async (_, reply, storedToken, errorToast) => {
    const errorToastSpy = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
    // An earlier token is stored first, so an expected null shows that a failed login removes it
    // and does not merely skip saving.
    await LocalManager.saveToken('old');
    const logic = makeLogic(reply);
    await logic.loginByOneClick('carrier-token');
    await flush();
    expect(overlay.showLoading).toHaveBeenCalledWith('登录中...', undefined);
    expect(overlay.loading).toBeUndefined();
    expect(await LocalManager.getToken()).toBe(storedToken);
    if (storedToken) {
      expect(toasts.showToast).toHaveBeenCalledWith({ code: '1f973', name: 'partyingFace' }, '登录成功');
      expect(navigator.offAllNamed).toHaveBeenCalledWith('/');
    } else {
      expect(navigator.offAllNamed).not.toHaveBeenCalled();
    }
    if (errorToast) expect(errorToastSpy).toHaveBeenCalledWith(errorToast);
    else expect(errorToastSpy).not.toHaveBeenCalled();
  });

  it('sends one request for a double event', async () => {
    const logic = makeLogic();
    // Both calls start before either settles; the second must end without a request of its own, or
    // `Promise.all` would yield two.
    await Promise.all([logic.loginByOneClick('a'), logic.loginByOneClick('a')]);
    expect(services.loginByOneClick).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests `MainLogic` through a `MainServices` object whose methods succeed unless a test overrides
 * them. The cases cover the start-up order, when a profile reply may be kept or must end the
 * session, the double press that leaves the app, and the invitation features. Several tests hold a
 * reply back by capturing its promise's resolver, change the session, and then release it.
 * `LocalManager`, `Runtime` and the navigator are used directly, so assertions read the resulting
 * storage, token and route stack.
 */
import { installClock, systemClock } from '@/platform/clock';
import { container, navigator } from '@/platform/navigation';
import * as toasts from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { MainLogic } from './MainLogic';
import type { MainReply, MainServices } from './mainServices';

const ok = <T,>(data: T): MainReply<T> => ({ code: 0, data, isEmptyData: false });
const refused = (msg: string): MainReply<never> => ({ code: 40001, msg, isEmptyData: false });
/**
 * Unlike `refused`, this envelope has no message. The tests expect it to leave the session alone.
 */
const noReply: MainReply<never> = { code: -1001010, isEmptyData: true };

/**
 * The overrides are spread last, so they replace the successful defaults.
 */
function servicesWith(overrides: Partial<MainServices> = {}): MainServices {
  return {
    fetchNewToken: vi.fn(async () => undefined),
    getUserInfo: vi.fn(async () => ok({ name: '小月' })),
    getPlaysConfigure: vi.fn(async () => ok([])),
    bindInvitationCode: vi.fn(async () => ok(null)),
    shareWebPage: vi.fn(async () => undefined),
    exitApp: vi.fn(),
    ...overrides,
  };
}

/**
 * Waits for one timer turn, by which time promise callbacks that were already queued have run.
 * This suite stays on real timers, so nothing has to be advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Registers a `/login` route that draws nothing, so that ending a session has somewhere to
  // navigate and the stack can be checked.
  navigator.setRoutes([{ name: '/login', page: async () => ({ default: () => null }) }]);
});

describe('onInit', () => {
  it('asks for the profile and the features only after the token refresh has answered', async () => {
    let answer!: () => void;
    // The refresh stays pending until `answer` is called, which makes the order visible: no
    // profile request may go out before then.
    const services = servicesWith({ fetchNewToken: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))) });
    new MainLogic(services).onInit();
    await flush();
    expect(services.getUserInfo).not.toHaveBeenCalled();
    answer();
    await flush();
    expect(services.getUserInfo).toHaveBeenCalledTimes(1);
    expect(services.getPlaysConfigure).toHaveBeenCalledTimes(1);
  });
});

describe('getUserInfo', () => {
  beforeEach(async () => {
    // Seeds a token and a draft so that each case can tell a wiped session from an untouched one.
    await LocalManager.saveToken('session-token');
    await LocalManager.saveLetterDraft('亲爱的');
  });

  it('code 0 keeps the profile and stores it', async () => {
    const logic = new MainLogic(servicesWith({ getUserInfo: async () => ok({ name: '小月', letterCount: 3 }) }));
    await logic.getUserInfo();
    expect(logic.state.userInfo.name).toBe('小月');
    expect(logic.state.userInfo.letterCount).toBe(3);
    // Gives the write to storage a turn to finish before it is read back.
    await flush();
    expect(JSON.parse((await readUserInfo()) ?? 'null')).toEqual({ name: '小月', letterCount: 3 });
  });

  it('a profile that answers after its session ended is neither kept nor stored', async () => {
    let answer!: () => void;
    const logic = new MainLogic(
      servicesWith({ getUserInfo: () => new Promise((resolve) => (answer = () => resolve(ok({ name: '旧账号' })))) }),
    );
    const fetching = logic.getUserInfo();
    await Runtime.removeAll();
    // A token is present again when the old reply lands, so checking merely that some token exists
    // would not be enough: the reply must be tied to the session that asked for it.
    await LocalManager.saveToken('next-account');
    answer();
    await fetching;
    await flush();
    expect(logic.state.userInfo.name).toBeUndefined();
    expect(await readUserInfo()).toBeNull();
  });

  // A refusal clears the token in memory and in storage, removes the letter draft and leaves
  // `/login` as the only route.
  it('a refusal shows its message and ends the session', async () => {
    const errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
    const logic = new MainLogic(servicesWith({ getUserInfo: async () => refused('账号已冻结') }));
    await logic.getUserInfo();
    expect(errorToast).toHaveBeenCalledWith('账号已冻结', expect.anything());
    expect(Runtime.instance.token).toBeNull();
    expect(await LocalManager.getToken()).toBeNull();
    expect(await LocalManager.getLetterDraft()).toBeNull();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']);
  });

  // A missing reply and a thrown error say nothing about the account, so both must leave the token
  // and the draft in place and show no error toast.
  it.each([
    ['no reply', async () => noReply],
    ['an exception', async () => Promise.reject(new Error('boom'))],
  ])('%s ends nothing', async (_, getUserInfo) => {
    const errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
    const logic = new MainLogic(servicesWith({ getUserInfo }));
    await logic.getUserInfo();
    expect(errorToast).not.toHaveBeenCalled();
    expect(Runtime.instance.token).toBe('session-token');
    expect(await LocalManager.getToken()).toBe('session-token');
    expect(await LocalManager.getLetterDraft()).toBe('亲爱的');
  });

  it('a reply that arrives after the session ended changes nothing', async () => {
    let answer!: (reply: MainReply<unknown>) => void;
    const logic = new MainLogic(servicesWith({ getUserInfo: () => new Promise((resolve) => (answer = resolve)) }));
    // Here the controller is registered and then dropped through the container, without
    // `Runtime.removeAll`; the late profile must still be ignored.
    container.put(MainLogic, logic);
    const pending = logic.getUserInfo();
    container.deleteAll();
    answer(ok({ name: '旧用户' }));
    await pending;
    expect(logic.state.userInfo.name).toBeUndefined();
  });
});

/**
 * Reads the raw stored string, bypassing `LocalManager`'s own accessors, so the tests see exactly
 * what was written.
 */
async function readUserInfo(): Promise<string | null> {
  const { preferences } = await import('@/platform/preferences');
  return preferences().getString(LocalManager.keys.userInfo);
}

describe('getPlaysConfigure', () => {
  it('a refusal keeps the old list and shows the message', async () => {
    const errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
    // The first call takes the list and the second the refusal, so the final state shows whether
    // the refusal overwrote the list.
    const replies = [ok([{ name: '照片动起来' }]), refused('稍后再试')];
    const logic = new MainLogic(servicesWith({ getPlaysConfigure: async () => replies.shift() as never }));
    await logic.getPlaysConfigure();
    await logic.getPlaysConfigure();
    expect(logic.state.plays).toEqual([{ name: '照片动起来' }]);
    expect(errorToast).toHaveBeenCalledWith('稍后再试', expect.anything());
  });
});

describe('onBackPressed', () => {
  let now = 0;
  let restore: () => void;
  beforeEach(() => {
    now = 1_000_000;
    // Only `now` is replaced; the other clock functions remain the system's. Tests move time by
    // changing the variable.
    restore = installClock({ ...systemClock, now: () => now });
  });
  afterEach(() => restore());

  // The limit is inclusive: a gap of 2000 ms still leaves the app. At 2500 ms the second press
  // counts as a new first press, so the hint is shown twice and `exitApp` is not called.
  it.each([
    [1500, true],
    [2000, true],
    [2500, false],
  ])('a second press %d ms later leaves the app: %s', (gap, leaves) => {
    const services = servicesWith();
    const logic = new MainLogic(services);
    logic.onBackPressed(() => undefined);
    now += gap;
    logic.onBackPressed(() => undefined);
    expect(services.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toasts.showToast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    // Compares just the icon and the text, leaving out any further arguments of the call.
    expect(vi.mocked(toasts.showToast).mock.calls[0].slice(0, 2)).toEqual([{ code: '1f623', name: 'perseveringFace' }, '再按一次退出忆月']);
  });

  it('on another tab shows home first', () => {
    const logic = new MainLogic(servicesWith());
    logic.setTabIndex(2);
    // The stub moves to tab 0 as the real callback is expected to, so the second press starts from
    // home and must not call it again.
    const showHome = vi.fn(() => logic.setTabIndex(0));
    logic.onBackPressed(showHome);
    expect(showHome).toHaveBeenCalledTimes(1);
    logic.onBackPressed(showHome);
    expect(showHome).toHaveBeenCalledTimes(1);
  });
});

describe('invite', () => {
  // The code enters the link and the title only for an agent with a non-empty `inviteCode`. A
  // missing code, an empty one or a profile that is not an agent's gives the plain link and title.
  it.each([
    [{ isAgent: true, inviteCode: 'AB12' }, 'http://127.0.0.1:8787/?code=AB12', '忆月AI-官方邀请码：AB12'],
    [{ isAgent: true }, 'http://127.0.0.1:8787', '忆月AI'],
    [{ isAgent: true, inviteCode: '' }, 'http://127.0.0.1:8787', '忆月AI'],
    [{ isAgent: false, inviteCode: 'AB12' }, 'http://127.0.0.1:8787', '忆月AI'],
  ])('%j shares %s as %s', async (profile, url, title) => {
    const services = servicesWith({ getUserInfo: async () => ok(profile) });
    const logic = new MainLogic(services);
    // `invite` takes no arguments, so the profile has to be loaded first.
    await logic.getUserInfo();
    logic.invite();
    expect(services.shareWebPage).toHaveBeenCalledWith('忆月如初，记忆永恒，快来体验AI纪念和数字永生！', title, url);
  });
});

describe('bindInvitationCode', () => {
  // Only the returned boolean follows the answer. In both rows the profile is fetched once and the
  // dialog flag is stored as false.
  it.each([
    [ok(null), true],
    [refused('无效邀请码'), false],
  ])('stores the flag and reloads the profile whatever the answer', async (reply, accepted) => {
    const errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
    const services = servicesWith({ bindInvitationCode: vi.fn(async () => reply) });
    const logic = new MainLogic(services);
    expect(await logic.bindInvitationCode('AB12')).toBe(accepted);
    expect(services.bindInvitationCode).toHaveBeenCalledWith({ inviteCode: 'AB12' });
    expect(services.getUserInfo).toHaveBeenCalledTimes(1);
    // A refused code raises no error toast from here; the caller learns of it from the false
    // result.
    expect(errorToast).not.toHaveBeenCalled();
    const { preferences } = await import('@/platform/preferences');
    expect(await preferences().getBool(LocalManager.keys.invitationCodeDialog)).toBe(false);
  });
});

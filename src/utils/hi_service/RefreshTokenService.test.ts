// @vitest-environment node
import { UserApi } from '@/api/UserApi';
import { installClock } from '@/platform/clock';
import { ManualClock } from '@/utils/hi_network/testing/localServer';
import { showErrorToast } from '@/plugins/custom_toast';
import { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { RefreshTokenService } from './RefreshTokenService';

// Vitest hoists this above the imports, so the service under test receives the mocked toasts as
// well.
vi.mock('@/plugins/custom_toast', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));

function answer(init: ConstructorParameters<typeof HiResponse<string>>[0]) {
  return vi.spyOn(UserApi._instance, 'refreshToken').mockResolvedValue(new HiResponse<string>(init));
}

// The mocked toast lives as long as the module, so its calls are cleared for the "not called"
// checks. The token 'old' gets the service past its early return for a missing token.
beforeEach(() => {
  vi.mocked(showErrorToast).mockClear();
  Runtime.instance.setToken('old');
});
afterEach(() => Runtime.instance.setToken(null));

describe('RefreshTokenService', () => {
  // Both values are falsy and end `fetchNewToken` before the request. The prepared reply is a good
  // one, so the spy's call count is what proves the point.
  it.each([[null], ['']])('token %j: the service is not asked', async (token) => {
    Runtime.instance.setToken(token);
    const refresh = answer({ code: 0, isEmptyData: false, data: 'new' });
    await new RefreshTokenService().fetchNewToken();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('code 0 stores the new token in the session and the store', async () => {
    answer({ code: 0, isEmptyData: false, data: 'new' });
    await new RefreshTokenService().fetchNewToken();
    expect(Runtime.instance.token).toBe('new');
    expect(await LocalManager.getToken()).toBe('new');
  });

  // Missing data fails the service's string check and '' its check for emptiness; either way
  // `saveToken` is not reached.
  it.each([
    ['no data', { code: 0, isEmptyData: false }],
    ['an empty token', { code: 0, isEmptyData: false, data: '' }],
  ])('code 0 with %s keeps the old token', async (_name, init) => {
    answer(init);
    await new RefreshTokenService().fetchNewToken();
    expect(Runtime.instance.token).toBe('old');
  });

  // Any code other than 0 leaves the token alone. The third column is the expected toast: the
  // reply's own text, or undefined where the reply brings none.
  it.each([
    ['a refusal with a text', { code: 40001, isEmptyData: false, msg: '登录已过期' }, '登录已过期'],
    ['a transport failure', { code: -1001010, isEmptyData: true }, undefined],
  ])('%s keeps the old token', async (_name, init, toast) => {
    answer(init);
    await new RefreshTokenService().fetchNewToken();
    expect(Runtime.instance.token).toBe('old');
    if (toast) expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showErrorToast).not.toHaveBeenCalled();
  });
});

describe('a refresh that answers after its session ended', () => {
  it('never stores its token over the next account', async () => {
    const clock = new ManualClock();
    const restoreClock = installClock(clock);
    try {
      Runtime.instance.setToken('token-of-a');
      // The service answers A's refresh a second later, on the test's clock.
      vi.spyOn(UserApi._instance, 'refreshToken').mockImplementation(
        () => new Promise((resolve) => clock.setTimeout(() => resolve(new HiResponse({ code: 0, isEmptyData: false, data: 'fresh-token-of-a' })), 1000)),
      );
      // Not awaited: the call runs up to its first `await`, so it has already taken A's session
      // and queued the reply at 1000 ms. Ending that session and saving B's token must come before
      // the clock moves, otherwise the reply would not be late.
      const refreshing = new RefreshTokenService().fetchNewToken();
      await Runtime.removeAll();
      await LocalManager.saveToken('token-of-b');
      clock.advance(1000);
      // Waits for the late reply to be handled; checking sooner would pass even if the token were
      // about to be overwritten.
      await refreshing;
      expect(Runtime.instance.token).toBe('token-of-b');
      expect(await LocalManager.getToken()).toBe('token-of-b');
      expect(showErrorToast).not.toHaveBeenCalled();
    } finally {
      // Puts the earlier clock back even when an expectation fails, so later tests don't inherit
      // timers that stand still.
      restoreClock();
    }
  });
});

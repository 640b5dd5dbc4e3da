/*
 * Runs account deletion against real local stores, a real navigator and a real account controller,
 * with only the delete request and the toasts replaced. Before each test the device is filled with
 * a token, an agree status, a version number and one planet, and the delete page is the only page
 * open. A successful deletion must clear all of these and lead to the login page, while a refusal
 * or an exception must leave them as they were. The shared box store and controller container are
 * emptied after each test.
 */
import { boxStore } from '@/platform/box';
import { installPreferenceStore, MemoryPreferenceStore } from '@/platform/preferences';
import { container, navigator } from '@/platform/navigation';
import { initChatHistoryStore, PlanetHiveBox } from '@/model/hive/PlanetHiveBox';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import * as toasts from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { DeleteLogic, type DeleteServices } from './DeleteLogic';

/**
 * One store serves all the tests; the saves in beforeEach fill it again after a deletion has
 * emptied it.
 */
const preferences = new MemoryPreferenceStore();

function deleteLogic(deleteUser: DeleteServices['deleteUser']) {
  // The token refresh never answers, so the account controller loads nothing of its own.
  const services = { fetchNewToken: () => new Promise(() => undefined) } as unknown as MainServices;
  // Must come before the next line, because the DeleteLogic constructor looks MainLogic up in the
  // container.
  container.put(MainLogic, new MainLogic(services));
  return new DeleteLogic({ deleteUser });
}

// Each await finishes one piece of stored state before the test starts, so a test that finds
// something gone knows the deletion removed it.
beforeEach(async () => {
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
  navigator.setRoutes([
    { name: '/deleteUser', page: async () => ({ default: () => null }) },
    { name: '/login', page: async () => ({ default: () => null }) },
  ]);
  // Starting on the delete page lets the route tell the outcomes apart: still here after a
  // failure, on the login page after a success.
  navigator.offAllNamed('/deleteUser');
  installPreferenceStore(preferences);
  await LocalManager.saveToken('session-token');
  await LocalManager.saveAgreeStatus();
  await LocalManager.saveVersionNo('1.2.0');
  await initChatHistoryStore();
  PlanetHiveBox.add('planet-1');
  // Waits for the pending write, so the planet is in the device store and the later read-back
  // proves something.
  await PlanetHiveBox.flush();
});

afterEach(async () => {
  // Drops the MainLogic registered by the test, so the next one starts with its own.
  container.deleteAll();
  await boxStore.closeAll();
});

describe('account deletion', () => {
  it('ends the session and forgets what this device keeps of the account', async () => {
    const deleteUser = vi.fn(async () => ({ code: 0 }));
    const logic = deleteLogic(deleteUser);
    logic.state.toggleAgreed();
    expect(await logic.deleteUser()).toBe(true);
    expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f636_200d_1f32b_fe0f' }), '注销成功', expect.anything());
    expect(Runtime.instance.token).toBeNull();
    expect(await LocalManager.getToken()).toBeNull();
    // An empty key list covers the version number too, which has no check of its own here.
    expect([...preferences.values.keys()]).toEqual([]);
    expect(Runtime.instance.agreeStatus).toBeNull();
    // The whole stack is compared, so the delete page must not remain beneath the login page.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(container.isRegistered(MainLogic)).toBe(false);
    expect(PlanetHiveBox.find('planet-1')).toBeUndefined();
    // Read back from the device store, not only from memory.
    await boxStore.closeAll();
    await initChatHistoryStore();
    expect(PlanetHiveBox.find('planet-1')).toBeUndefined();
  });

  it('a double tap deletes once', async () => {
    // The promise executor sets this when the request is made. It is called below with no await
    // before it, so the first deleteUser call has to reach the service synchronously.
    let answer!: (reply: { code: number }) => void;
    const deleteUser = vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve)));
    const logic = deleteLogic(deleteUser);
    logic.state.toggleAgreed();
    const first = logic.deleteUser();
    const second = logic.deleteUser();
    answer({ code: 0 });
    // The second call gets undefined from the one-at-a-time guard, which deleteUser turns into
    // false.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(deleteUser).toHaveBeenCalledTimes(1);
  });

  it('without the agree box asks for it and sends nothing', async () => {
    const deleteUser = vi.fn(async () => ({ code: 0 }));
    const logic = deleteLogic(deleteUser);
    // Two toggles take the box from false to true and back to false, so an unticked box is tested
    // after use and not only in its initial state.
    logic.state.toggleAgreed();
    logic.state.toggleAgreed();
    expect(await logic.deleteUser()).toBe(false);
    expect(toasts.showToast).toHaveBeenCalledWith(expect.anything(), '请先确认', expect.anything());
    expect(deleteUser).not.toHaveBeenCalled();
  });

  // Each row gives a case name, the service's behaviour and the expected error text. The exception
  // row has no text, so the toast check is skipped for it.
  it.each([
    ['a refusal', async () => ({ code: 50001, msg: '账号有进行中的业务' }), '账号有进行中的业务'],
    ['an exception', async () => Promise.reject(new Error('boom')), undefined],
  ])('%s keeps the account, the session and the conversations', async (_case, deleteUser, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logic = deleteLogic(deleteUser);
    logic.state.toggleAgreed();
    expect(await logic.deleteUser()).toBe(false);
    if (message) expect(toasts.showErrorToast).toHaveBeenCalledWith(message, expect.anything());
    expect(Runtime.instance.token).toBe('session-token');
    expect(await LocalManager.getAgreeStatus()).toBe(true);
    expect(navigator.currentRoute).toBe('/deleteUser');
    expect(PlanetHiveBox.find('planet-1')).toBeDefined();
  });
});

/*
 * Exercises the settings controller's nickname sheet, update check and version reading. It uses
 * real MainLogic and MineLogic instances over fake services, so a confirmed nickname travels
 * through MineLogic to a counted modifyUserInfo. The controllers find each other in the shared
 * container, which is emptied after each test.
 */
import { container } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import { MineLogic } from '@/pages/mine/MineLogic';
import { UserInfoModel } from '@/model/UserInfoModel';
import * as toasts from '@/plugins/custom_toast';
import { SettingLogic, type SettingServices } from './SettingLogic';

function settingLogic(services: Partial<SettingServices> = {}, name: string | undefined = '小月') {
  // The token refresh never answers, so the account controller loads nothing of its own.
  const main = new MainLogic({ fetchNewToken: () => new Promise(() => undefined), getUserInfo: async () => ({ code: 0, data: {}, isEmptyData: false }) } as unknown as MainServices);
  // The order matters: SettingLogic looks up MineLogic in its constructor, so both account
  // controllers are registered before it is built.
  container.put(MainLogic, main);
  main.state.userInfo = UserInfoModel.fromJson(name === undefined ? {} : { name });
  const modifyUserInfo = vi.fn(async () => ({ code: 0 }));
  container.put(MineLogic, new MineLogic({ modifyUserInfo, openCustomerLink: async () => undefined }));
  // The overrides are spread last, so a test replaces just the service call it is about.
  const logic = new SettingLogic({ appVersion: async () => '1.2.3', checkForAppUpdate: async () => false, ...services });
  return { logic, main, modifyUserInfo };
}

beforeEach(() => {
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => container.deleteAll());

describe('nickname sheet', () => {
  // The reload brings a new user object with the same name. The typed text survives because the
  // field is filled by prepareNicknameSheet, not by a profile change.
  it('is filled with the name in force when it opens, and a profile reload keeps what was typed', () => {
    const { logic, main } = settingLogic();
    logic.prepareNicknameSheet();
    expect(logic.nicknameController.text).toBe('小月');
    logic.nicknameController.setText('新的名');
    main.state.userInfo = UserInfoModel.fromJson({ name: '小月', letterCount: 2 });
    expect(logic.nicknameController.text).toBe('新的名');
  });

  // Columns after the name: typed text, whether the sheet may close, the expected hint and the
  // number of requests. The pair of 16 and 17 characters marks the length limit from both sides.
  it.each([
    ['the same name closes without a request', '小月', true, undefined, 0],
    ['an empty field stays open', '', false, '请输入您的昵称', 0],
    ['17 units stay open', '一二三四五六七八九十一二三四五六七', false, '输入的昵称太长了哟', 0],
    ['16 units are sent and close', '一二三四五六七八九十一二三四五六', true, undefined, 1],
  ])('%s', async (_case, text, closes, hint, requests) => {
    const { logic, modifyUserInfo } = settingLogic();
    logic.prepareNicknameSheet();
    logic.nicknameController.setText(text);
    expect(await logic.confirmNickname()).toBe(closes);
    if (hint) expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f914' }), hint, expect.anything());
    expect(modifyUserInfo).toHaveBeenCalledTimes(requests);
  });

  // The first confirm starts its request before its first await, so the second already finds it
  // running and returns false, which keeps the sheet open for that call.
  it('a double confirm sends one change', async () => {
    const { logic, modifyUserInfo } = settingLogic();
    logic.nicknameController.setText('新的名');
    const [first, second] = await Promise.all([logic.confirmNickname(), logic.confirmNickname()]);
    expect(modifyUserInfo).toHaveBeenCalledTimes(1);
    expect([first, second]).toEqual([true, false]);
  });
});

describe('update check', () => {
  // The toast needs an answer of exactly false. The ignored second tap gets no such answer, so one
  // toast appears, not two.
  it('a double tap checks once and says so when the version is the latest', async () => {
    const checkForAppUpdate = vi.fn(async () => false);
    const { logic } = settingLogic({ checkForAppUpdate });
    await Promise.all([logic.onCheckUpgrade(), logic.onCheckUpgrade()]);
    expect(checkForAppUpdate).toHaveBeenCalledTimes(1);
    expect(toasts.showToast).toHaveBeenCalledTimes(1);
    expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1fae1' }), '当前版本已是最新版本哟', expect.anything());
  });

  // No answer must not pass for "up to date", so undefined stays as silent as true.
  it.each([
    ['a newer version (its sheet shows)', true],
    ['no answer', undefined],
  ])('%s: no toast', async (_case, answer) => {
    const { logic } = settingLogic({ checkForAppUpdate: async () => answer });
    await logic.onCheckUpgrade();
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  // Building the controller alone leaves the version empty; the test calls the same load that
  // onInit starts.
  it('reads the installed version when it starts', async () => {
    const { logic } = settingLogic();
    expect(logic.state.version).toBe('');
    await logic.loadVersionInfo();
    expect(logic.state.version).toBe('1.2.3');
  });
});

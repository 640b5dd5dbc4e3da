/*
 * Checks the my tab from two sides: the pure text and tap decisions, and the controller that edits
 * the profile and opens the works. The controller tests run MineLogic against a real MainLogic
 * whose services are mocks, so a successful edit can be followed through to the profile reload it
 * triggers. Toasts are spied on, since they are how the outcome reaches the user.
 */
import type { MockInstance } from 'vitest';
import { container, navigator } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import * as toasts from '@/plugins/custom_toast';
import { UploadFileModel } from '@/model/UploadFileModel';
import { MineLogic } from './MineLogic';
import type { MineServices } from './mineServices';
import { displayName, letterCountTap, workCountTap } from './mineTexts';

describe('display name', () => {
  // Only a missing name falls back to the phone number; an empty one is kept. A number shorter
  // than four digits is used whole, so three digits give 忆月123.
  it.each([
    ['the name', { name: '小月', phoneNumber: '13800001234' }, '小月'],
    ['an empty name as it is', { name: '', phoneNumber: '13800001234' }, ''],
    ['no name: the last four digits', { phoneNumber: '13800001234' }, '忆月1234'],
    ['no name, a short number', { phoneNumber: '123' }, '忆月123'],
    ['nothing at all', {}, '忆月'],
  ])('%s', (_case, user, expected) => {
    expect(displayName(user)).toBe(expected);
  });
});

describe('count taps', () => {
  // The planet count matters only when there are no letters, and an unknown letter count is
  // treated like 0.
  it.each([
    ['letters to list', 2, 1, 'open'],
    ['no letters, a planet', 0, 1, 'noLetters'],
    ['no letters, no planet', 0, 0, 'noPlanets'],
    ['letters unknown (no profile yet), a planet', undefined, 3, 'noLetters'],
  ] as const)('%s', (_case, letterCount, planets, expected) => {
    expect(letterCountTap(letterCount, planets)).toBe(expected);
  });

  it.each([
    [3, 'open'],
    [0, 'noWorks'],
    [undefined, 'noWorks'],
  ] as const)('works %s → %s', (workCount, expected) => {
    expect(workCountTap(workCount)).toBe(expected);
  });
});

describe('MineLogic', () => {
  let getUserInfo: ReturnType<typeof vi.fn<MainServices['getUserInfo']>>;
  let modifyUserInfo: ReturnType<typeof vi.fn<MineServices['modifyUserInfo']>>;
  let toast: MockInstance<typeof toasts.showToast>;
  let errorToast: MockInstance<typeof toasts.showErrorToast>;

  // The reply given here answers every profile edit of the test; by default the edit is accepted.
  function mineLogic(reply: Awaited<ReturnType<MineServices['modifyUserInfo']>> = { code: 0 }) {
    // Code 0 matters: with any other code and isEmptyData false, MainLogic would end the session
    // instead of storing the profile.
    getUserInfo = vi.fn<MainServices['getUserInfo']>(async () => ({ code: 0, data: { name: '小月' }, isEmptyData: false }));
    // The token refresh never answers, so the account controller's own start loads nothing.
    const services = { getUserInfo, fetchNewToken: () => new Promise(() => undefined), getPlaysConfigure: async () => ({ code: 0, data: [], isEmptyData: false }) };
    // Must be registered before MineLogic is built, because its constructor looks MainLogic up in
    // the container.
    container.put(MainLogic, new MainLogic(services as unknown as MainServices));
    modifyUserInfo = vi.fn<MineServices['modifyUserInfo']>(async () => reply);
    return new MineLogic({ modifyUserInfo, openCustomerLink: vi.fn(async () => undefined) });
  }

  beforeEach(() => {
    toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
  });
  // Empties the container so that no test finds the MainLogic of the one before.
  afterEach(() => container.deleteAll());

  // In the last case the empty name is falsy and is left out of the body, so only avatarId is sent
  // and the stored name is not overwritten by an empty one.
  it.each([
    ['a name', { name: '新名字' }, { name: '新名字' }],
    ['an avatar', { avatarId: 'm1' }, { avatarId: 'm1' }],
    ['both', { avatarId: 'm1', name: '新名字' }, { avatarId: 'm1', name: '新名字' }],
    ['an empty name beside an avatar', { avatarId: 'm1', name: '' }, { avatarId: 'm1' }],
  ])('sends only the non-empty values: %s', async (_case, change, body) => {
    const logic = mineLogic();
    // Clears earlier calls so that the count below covers just the reload after the edit.
    getUserInfo.mockClear();
    expect(await logic.modifyUserInfo(change)).toBe(true);
    expect(modifyUserInfo).toHaveBeenCalledWith(body);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f389' }), '更新成功', expect.anything());
    // The reload is not awaited, yet it is already counted: MainLogic.getUserInfo reaches the
    // service call before its first await.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  // With no key in the body, modifyUserInfo returns false before it calls the service, so neither
  // a request nor a success toast follows.
  it.each([
    ['nothing', {}],
    ['two empty values', { avatarId: '', name: '' }],
  ])('never sends an empty update (%s)', async (_case, change) => {
    const logic = mineLogic();
    expect(await logic.modifyUserInfo(change)).toBe(false);
    expect(modifyUserInfo).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // All three cases stop at the id check in onAvatarUploaded, before modifyUserInfo is reached.
  it.each([
    ['no result', []],
    ['a result without an id', [UploadFileModel.fromJson({ url: 'http://x/a.png' })]],
    ['a result with an empty id', [UploadFileModel.fromJson({ id: '', url: 'http://x/a.png' })]],
  ])('an avatar upload with %s changes nothing', async (_case, files) => {
    const logic = mineLogic();
    expect(await logic.onAvatarUploaded(files)).toBe(false);
    expect(modifyUserInfo).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith(expect.anything(), '更新成功');
  });

  it('makes the first upload the avatar', async () => {
    const logic = mineLogic();
    await logic.onAvatarUploaded([UploadFileModel.fromJson({ id: 'a1', url: 'u' }), UploadFileModel.fromJson({ id: 'a2', url: 'u' })]);
    expect(modifyUserInfo).toHaveBeenCalledWith({ avatarId: 'a1' });
  });

  // A code other than 0 skips both the success toast and the reload, and the service's own text is
  // shown because it is a non-empty string.
  it('a refusal shows the service message and keeps the profile as it was', async () => {
    const logic = mineLogic({ code: 40010, msg: '昵称含有敏感词' });
    getUserInfo.mockClear();
    expect(await logic.modifyUserInfo({ name: '坏名字' })).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('昵称含有敏感词', expect.anything());
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  // No profile was loaded, so there is no work count and both calls take the branch without works.
  // Both show the toast, but the second passes no callback and so switches nothing.
  it('without works the tap only switches tabs when the main page gave a switch', () => {
    const logic = mineLogic();
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const switchTab = vi.fn();
    logic.openWorks(switchTab);
    logic.openWorks();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f917' }), '暂无作品，前往制作哦', expect.anything());
    expect(switchTab).toHaveBeenCalledTimes(1);
    expect(switchTab).toHaveBeenCalledWith(1);
    expect(push).not.toHaveBeenCalled();
  });
});

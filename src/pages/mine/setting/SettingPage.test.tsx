/*
 * Renders the real settings page over real controllers and checks what the user sees: the
 * invitation code row, the version label and the name after a profile reload. The helper fills the
 * container before rendering, since the page finds its controller there, and returns the account
 * controller so that a test can change the profile later.
 */
import { runInAction } from 'mobx';
import { act, render, screen } from '@testing-library/react';
import { container } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import { MineLogic } from '@/pages/mine/MineLogic';
import { UserInfoModel } from '@/model/UserInfoModel';
import { SettingLogic } from './SettingLogic';
import SettingPage from './SettingPage';

/**
 * The version source can be replaced, so that a test can decide when the version becomes known.
 */
function showPage(profile: Record<string, unknown>, appVersion: () => Promise<string> = async () => '2.0.1') {
  // Neither the token refresh nor a profile load ever answers: the test sets the profile.
  const never = () => new Promise<never>(() => undefined);
  const main = new MainLogic({ fetchNewToken: never, getUserInfo: never } as unknown as MainServices);
  container.put(MainLogic, main);
  // Set before rendering, so the first draw already has the profile.
  main.state.userInfo = UserInfoModel.fromJson(profile);
  container.put(MineLogic, new MineLogic({ modifyUserInfo: async () => ({ code: 0 }), openCustomerLink: async () => undefined }));
  container.lazyPut(SettingLogic, () => new SettingLogic({ appVersion, checkForAppUpdate: async () => false }));
  render(<SettingPage />);
  return main;
}

afterEach(() => container.deleteAll());

describe('SettingPage', () => {
  it.each([
    ['an agent sees the invitation code', { isAgent: true, inviteCode: 'AB12' }, true],
    ['a user who is not an agent does not', { isAgent: false, inviteCode: 'AB12' }, false],
    ['nor one whose agent flag is missing', { inviteCode: 'AB12' }, false],
  ])('%s', async (_case, profile, shown) => {
    showPage({ name: '小月', phoneNumber: '13800001234', ...profile });
    // The phone number is shown in all three cases, so waiting for it proves that the page is
    // drawn before the next lines look for something absent.
    expect(await screen.findByText('13800001234')).not.toBeNull();
    expect(screen.queryByText('我的邀请码') !== null).toBe(shown);
    expect(screen.queryByText('AB12') !== null).toBe(shown);
  });

  it('the version row shows only the button until the version is read', async () => {
    let answer!: (version: string) => void;
    // Keeps the resolver, so the version stays unread until the test calls answer.
    showPage({ name: '小月' }, () => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('button', { name: '更新' })).not.toBeNull();
    expect(screen.queryByText(/^V/)).toBeNull();
    // The awaited act lets the promise settle and the page redraw before the label is looked up.
    await act(async () => answer('2.0.1'));
    expect(screen.getByText('V2.0.1')).not.toBeNull();
  });

  it('shows the new name once the profile reloads', async () => {
    const main = showPage({ name: '小月' });
    expect(await screen.findByText('小月')).not.toBeNull();
    // The change is made in a MobX action, and act applies the redraw at once, so the next line
    // needs no waiting.
    act(() => runInAction(() => (main.state.userInfo = UserInfoModel.fromJson({ name: '新名字' }))));
    // The row's accessible name is its fixed title, so it is found by 昵称 whichever name it shows.
    expect(screen.getByRole('button', { name: '昵称' }).textContent).toContain('新名字');
  });
});

/*
 * Renders LoginPage with a fake one-click SDK and checks what the user sees: the one-click button
 * coming and going, and the agreement box. The logic is registered in the container before each
 * render, because the page takes it from there. Its dialog and services do nothing, as these tests
 * neither agree through the dialog nor sign in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '@/platform/navigation';
import { installOneClickAuth } from '@/platform/phone_auth';
import { FakeOneClickAuth } from '@/platform/phone_auth/fake';
import { Runtime } from '@/utils/Runtime';
import { LoginLogic } from './LoginLogic';
import LoginPage from './LoginPage';

let sdk: FakeOneClickAuth;
let restore: () => void;

beforeEach(() => {
  sdk = new FakeOneClickAuth();
  restore = installOneClickAuth(sdk);
  // With a stored agreement attach schedules no prompt, so these tests on real timers leave no
  // two-second timer behind.
  Runtime.instance.setAgreeStatus(true);
  container.lazyPut(LoginLogic, () => new LoginLogic(() => undefined, async () => ({}) as never));
});
afterEach(() => {
  // Removes the logic so that a ticked box or an earlier offer does not carry over into the next
  // test.
  container.deleteAll();
  restore();
});

describe('LoginPage', () => {
  it('offers one-click login when the carrier SDK can, and takes it away on an SDK failure', async () => {
    render(<LoginPage />);
    // The button appears only after init has resolved, hence the waiting findBy query.
    expect(await screen.findByRole('button', { name: '本机号码一键登录' })).not.toBeNull();
    expect(screen.getByRole('button', { name: '手机验证码注册/登录' })).not.toBeNull();
    sdk.emit({ kind: 'noSimCard', resultCode: 1 });
    expect(await screen.findByRole('button', { name: '手机验证码注册/登录' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: '本机号码一键登录' })).toBeNull();
  });

  it('offers only the SMS route where no SDK exists', async () => {
    sdk.available = false;
    render(<LoginPage />);
    expect(await screen.findByRole('button', { name: '手机验证码注册/登录' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: '本机号码一键登录' })).toBeNull();
  });

  it('ticks and unticks the agreement box', async () => {
    render(<LoginPage />);
    const box = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});

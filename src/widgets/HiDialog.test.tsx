/*
 * Runs HiDialog through the real navigator and checks its two forms, its buttons and the ways it
 * closes. Each test starts from a stack holding just the base page, with NavigatorHost rendering
 * whatever is pushed. A button must tick, close the route and then call back, in that order, and a
 * route that is already closing must ignore further taps. The navigator is shared by the tests, so
 * replaceAll clears what the previous one left open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { HiDialog } from './HiDialog';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));
const { lightImpact } = await import('@/platform/haptics');

function BasePage() {
  return <div>page beneath</div>;
}

/**
 * Returns the dialog's route entry so a test can follow its phase after it closes. The promise
 * from show() is dropped because it settles when the dialog closes, and waiting for it here would
 * block the test.
 */
function openDialog(options: Parameters<typeof HiDialog.show>[3] = {}, onConfirm = vi.fn()) {
  act(() => {
    void HiDialog.show('确定退出登录吗？', '退出', onConfirm, options);
  });
  const entry = navigator.top!;
  return { entry, onConfirm };
}

/**
 * The dialog is pushed with opaque false, which tells it from the base page. A closing dialog no
 * longer counts as the top, even while its exit is still running.
 */
const dialogOnTop = () => navigator.top?.opaque === false;

describe('HiDialog', () => {
  beforeEach(() => {
    vi.mocked(lightImpact).mockReset();
    act(() => navigator.replaceAll(new RouteEntry(BasePage, 'base', {}, {}, true, 'none', 0, 0)));
    render(<NavigatorHost />);
  });

  it.each([
    { type: undefined, subTitle: undefined, titleEmoji: undefined, form: 'light' },
    { type: '', subTitle: '副标题', titleEmoji: { code: '1f914', name: 'thinkingFace' }, form: 'light' },
    { type: 'delete', subTitle: undefined, titleEmoji: undefined, form: 'dark' },
    { type: 'delete', subTitle: '', titleEmoji: undefined, form: 'dark' },
    { type: 'logout', subTitle: '退出后需要重新登录', titleEmoji: { code: '1f914', name: 'thinkingFace' }, form: 'dark' },
  ])('type $type, subTitle $subTitle, emoji $titleEmoji.code → $form form', ({ type, subTitle, titleEmoji, form }) => {
    // Content is passed in each case, so the dark rows also prove that the dark form leaves it
    // out.
    openDialog({ type, subTitle, titleEmoji, content: <p>协议内容</p> });
    const card = screen.getByRole('dialog').querySelector('[data-form]')!;
    expect(card.getAttribute('data-form')).toBe(form);
    const dark = form === 'dark';
    // The subtitle and the emoji belong to the dark form; the content to the light one.
    expect(screen.queryByText('退出后需要重新登录') !== null).toBe(dark && !!subTitle);
    // This subtitle is passed just in the row whose type is an empty string, which selects the
    // light form, so it must not appear.
    expect(screen.queryByText('副标题')).toBeNull();
    expect(screen.queryByRole('img', { name: 'thinkingFace' }) !== null).toBe(dark && !!titleEmoji);
    expect(screen.queryByText('协议内容') !== null).toBe(!dark);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it.each([
    ['light confirm', {}, '退出'],
    ['light cancel', {}, '取消'],
    ['dark confirm', { type: 'delete' }, '退出'],
    ['dark cancel', { type: 'delete', cancelText: '再想想' }, '再想想'],
  ])('%s: a tick, the dialog closes, then the callback runs', (_name, options, label) => {
    const order: string[] = [];
    // The position of the dialog is read while the callback runs; reading it after the click could
    // not tell a callback before the close from one after it.
    const onCancel = vi.fn(() => order.push(dialogOnTop() ? 'callback with dialog open' : 'callback after close'));
    const onConfirm = vi.fn(() => order.push(dialogOnTop() ? 'callback with dialog open' : 'callback after close'));
    vi.mocked(lightImpact).mockImplementation(() => void order.push('tick'));
    openDialog({ ...options, onCancel }, onConfirm);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(order).toEqual(['tick', 'callback after close']);
    expect((label === '退出' ? onConfirm : onCancel)).toHaveBeenCalledTimes(1);
    expect((label === '退出' ? onCancel : onConfirm)).not.toHaveBeenCalled();
  });

  it('closes on cancel without an onCancel and resolves show()', async () => {
    let closed = false;
    act(() => {
      void HiDialog.show('删除星球', '删除', vi.fn(), { type: 'delete' }).then(() => (closed = true));
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialogOnTop()).toBe(false);
    // An empty async act lets the pending promise callbacks run, so the then handler above has set
    // the flag.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('ignores a tap outside the card and closes on the back key', () => {
    const { entry, onConfirm } = openDialog({ type: 'setting' });
    fireEvent.click(screen.getByTestId('hi-dialog-backdrop'));
    fireEvent.pointerDown(screen.getByTestId('hi-dialog-backdrop'));
    expect(navigator.top).toBe(entry);
    act(() => navigator.handleBackKey());
    // The exit lasts 300 ms, so right after the back key the entry is still closing rather than
    // gone.
    expect(entry.phase).toBe('exiting');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each row taps twice during one exit. Whatever comes first starts the close, and the second tap
  // finds the phase exiting and returns before the tick.
  it.each([
    ['light', {}, ['退出', '退出']],
    ['dark', { type: 'delete' }, ['退出', '退出']],
    ['dark', { type: 'delete' }, ['退出', '取消']],
    ['dark', { type: 'delete' }, ['取消', '退出']],
    ['light', {}, ['back key', '退出']],
  ])('%s form, %j: a tap during the close does nothing, so a callback runs at most once', (_form, options, taps) => {
    const onCancel = vi.fn();
    const { entry, onConfirm } = openDialog({ ...options, onCancel });
    for (const tap of taps) {
      if (tap === 'back key') act(() => navigator.handleBackKey());
      else fireEvent.click(screen.getByRole('button', { name: tap }));
    }
    expect(entry.phase).toBe('exiting');
    // With 退出 then 取消 the sum is 1, from the confirm; after the back key it is 0, as that closes
    // the dialog without either callback.
    expect(onConfirm.mock.calls.length + onCancel.mock.calls.length).toBe(taps[0] === 'back key' ? 0 : 1);
    expect(lightImpact).toHaveBeenCalledTimes(taps[0] === 'back key' ? 0 : 1);
    // The closing dialog is still in the stack, where its name is undefined because show() passes
    // none. This proves the second tap reached a mounted button.
    expect(navigator.stack.map((e) => e.name)).toEqual(['base', undefined]);
  });

  // Both calls use the same title and so the same pushKey, which makes the second push open
  // nothing.
  it('a double tap on what opens it opens one dialog', () => {
    openDialog({ type: 'delete' });
    openDialog({ type: 'delete' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

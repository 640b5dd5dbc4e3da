/*
 * Checks when a press on the scaling button runs its action: after the shrink and return for a
 * pointer, at once for the keyboard, and not at all for an interrupted press or a second tap after
 * the first has navigated or closed the sheet. Fake timers drive the animation, so each test steps
 * through a press in exact milliseconds and reads the button's inline transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteContext, RouteEntry, navigator } from '@/platform/navigation';
import { AnimationBtnScale } from './AnimationBtnScale';

/**
 * Animation frames and the clocks are faked along with the timers, so waiting and animating
 * advance together.
 */
const fakeAll = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] } as const;

/**
 * Wrapped in act so that React applies the updates caused by timers before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setup() {
  const onTap = vi.fn();
  render(
    <AnimationBtnScale onTap={onTap} ariaLabel="确认">
      <span>确认</span>
    </AnimationBtnScale>,
  );
  return { onTap, button: screen.getByRole('button', { name: '确认' }) };
}

describe('AnimationBtnScale', () => {
  // The spread makes a mutable copy, since the constant's list is readonly.
  beforeEach(() => vi.useFakeTimers({ toFake: [...fakeAll.toFake] }));
  afterEach(() => vi.useRealTimers());

  it('shrinks on press and fires only after the 100 ms wait and the return to rest', async () => {
    const { onTap, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    await advance(250);
    expect(button.style.transform).toBe('scale(0.9)');

    fireEvent.pointerUp(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    // A browser sends a click after the pointer is released; the single call asserted below shows
    // that it does not fire the action a second time.
    fireEvent.click(button);
    // 90 ms is just inside the 100 ms wait, so the button is still fully pressed.
    await advance(90);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('scale(0.9)');

    // Now 240 ms after release: the wait is over but the button has not come to rest, so the
    // action is still held back. The next step reaches 440 ms.
    await advance(150);
    expect(onTap).not.toHaveBeenCalled();
    await advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.transform).toBe('');
  });

  // Both rows interrupt a held press, one by moving 50 px sideways and one by a cancel event. The
  // pointerup that follows must not revive it.
  it.each([
    ['slides off the button', (button: HTMLElement) => fireEvent.pointerMove(button, { pointerId: 1, clientX: 60, clientY: 10 })],
    ['is taken by a scroll', (button: HTMLElement) => fireEvent.pointerCancel(button, { pointerId: 1 })],
  ])('returns without firing when the press %s', async (_case, interrupt) => {
    const { onTap, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    await advance(100);
    interrupt(button);
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 60, clientY: 10 });
    await advance(1000);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('');
  });

  it('the second tap of a double tap whose first opened a page does nothing, even once that page has gone', async () => {
    const page = () => null;
    const onTap = vi.fn(() => void navigator.push(page, { transition: 'none' }));
    render(
      <AnimationBtnScale onTap={onTap} ariaLabel="去设置">
        <span>去设置</span>
      </AnimationBtnScale>,
    );
    const button = screen.getByRole('button', { name: '去设置' });
    const tap = () => {
      fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    };
    tap();
    // The second tap lands 150 ms after the first, before the first action has run. By 350 ms the
    // first has opened its page, while the second is still pending.
    await advance(150);
    tap();
    await advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The opened page closes before the second press has sprung back.
    act(() => navigator.back());
    // Leaves ample time for the second press to finish. Being back on the original page must not
    // let it fire.
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fires at once for keyboard activation', () => {
    const { onTap, button } = setup();
    fireEvent.keyDown(button, { key: 'Enter' });
    // No time is advanced before this check, so the action must run within the key event itself.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('two quick taps in a sheet that the first one closes run the action once', async () => {
    const sheet = new RouteEntry(() => null, undefined, {}, {}, false, 'custom', 250, 200);
    // Moving the entry to 'exiting' imitates a sheet that starts closing but is still mounted, so
    // its button can still receive events.
    const onTap = vi.fn(() => sheet.setPhase('exiting'));
    render(
      <RouteContext.Provider value={sheet}>
        <AnimationBtnScale onTap={onTap} ariaLabel="保存">
          <span>保存</span>
        </AnimationBtnScale>
      </RouteContext.Provider>,
    );
    const button = screen.getByRole('button', { name: '保存' });
    // The taps are 40 ms apart, so both are made before the first action runs and closes the
    // sheet.
    for (const pointerId of [1, 2]) {
      fireEvent.pointerDown(button, { pointerId, button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(button, { pointerId, button: 0, clientX: 10, clientY: 10 });
      await advance(40);
    }
    await advance(1000);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnimationBtnScale } from './AnimationBtnScale';

const fakeAll = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] } as const;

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
  beforeEach(() => vi.useFakeTimers({ toFake: [...fakeAll.toFake] }));
  afterEach(() => vi.useRealTimers());

  it('shrinks on press and fires only after the 100 ms wait and the return to rest', async () => {
    const { onTap, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    await advance(250);
    expect(button.style.transform).toBe('scale(0.9)');

    fireEvent.pointerUp(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    fireEvent.click(button);
    await advance(90);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('scale(0.9)');

    await advance(150);
    expect(onTap).not.toHaveBeenCalled();
    await advance(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.transform).toBe('');
  });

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

  it('fires at once for keyboard activation', () => {
    const { onTap, button } = setup();
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

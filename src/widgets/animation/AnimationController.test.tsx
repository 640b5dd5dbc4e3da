import { render, screen } from '@testing-library/react';
import { AnimationController, Interval } from './AnimationController';
import { loopingStart } from './loopingStart';
import { EnterAnimation } from './EnterAnimation';
import { SlideAnimation } from './SlideAnimation';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs forward over its duration, resolves and then schedules no more frames', async () => {
    const controller = new AnimationController(200);
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame');
    let done = false;
    void controller.forward().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(150);
    expect(controller.value).toBe(1);
    expect(done).toBe(true);
    const scheduled = frame.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(frame.mock.calls.length).toBe(scheduled);
    expect(controller.isAnimating).toBe(false);
  });

  it('loops from the start without reversing until stopped', async () => {
    const controller = new AnimationController(100);
    const seen: number[] = [];
    controller.subscribe((v) => seen.push(v));
    loopingStart(controller);
    await vi.advanceTimersByTimeAsync(250);
    expect(seen).toContain(1);
    const afterTop = seen.slice(seen.indexOf(1) + 1);
    expect(afterTop[0]).toBe(0);
    expect(afterTop.every((v, i) => i === 0 || v >= afterTop[i - 1] || v === 0)).toBe(true);
    controller.stop();
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.length).toBe(count);
  });

  it.each([
    [0.1, 0],
    [0.2, 0],
    [0.4, 0.5],
    [0.6, 1],
    [0.9, 1],
  ])('an Interval(0.2, 0.6) at parent %f is %f', (parent, expected) => {
    const controller = new AnimationController(1000, parent);
    expect(new Interval(controller, 0.2, 0.6).value).toBeCloseTo(expected);
  });
});

describe('entrance wrappers', () => {
  it.each([
    ['EnterAnimation', EnterAnimation, 0, '0', 'translateY(30px)'],
    ['EnterAnimation', EnterAnimation, 1, '1', ''],
    ['SlideAnimation', SlideAnimation, 0, '0', 'translateX(50px)'],
    ['SlideAnimation', SlideAnimation, 0.5, '0.5', 'translateX(25px)'],
  ])('%s at v = %f: opacity %s, transform "%s"', (_name, Wrapper, v, opacity, transform) => {
    const controller = new AnimationController(500, v);
    render(
      <Wrapper controller={controller}>
        <span>block</span>
      </Wrapper>,
    );
    const element = screen.getByText('block').parentElement!;
    expect(element.style.opacity).toBe(opacity);
    expect(element.style.transform).toBe(transform);
  });

  it('follows the controller as it moves', () => {
    const controller = new AnimationController(500, 0);
    render(
      <EnterAnimation controller={controller} animation={new Interval(controller, 0, 0.5)}>
        <span>block</span>
      </EnterAnimation>,
    );
    controller.value = 0.25;
    const element = screen.getByText('block').parentElement!;
    expect(element.style.opacity).toBe('0.5');
    expect(element.style.transform).toBe('translateY(15px)');
  });
});

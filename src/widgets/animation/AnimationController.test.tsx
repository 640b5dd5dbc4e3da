/*
 * Tests the frame-driven controller first, then the entrance wrappers that consume it. A
 * controller offers two channels: value listeners called on each change, and run watchers told a
 * whole course in advance. The wrappers follow values where elements cannot animate and hand the
 * course to the element's animate method where they can. Fake frames let a test stop partway
 * through a run, and a recording animate method shows what was handed over and when it was
 * cancelled.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { AnimationController, Interval, type Run } from './AnimationController';
import { loopingStart } from './loopingStart';
import { EnterAnimation } from './EnterAnimation';
import { SlideAnimation } from './SlideAnimation';
import { useEntranceParts } from './useEntranceParts';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs forward over its duration, resolves and then schedules no more frames', async () => {
    const controller = new AnimationController(200);
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame');
    let done = false;
    void controller.forward().then(() => (done = true));
    // Halfway through 200 ms, so about 0.5. The bounds are loose because the first tick merely
    // records its time and adds no progress.
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(150);
    expect(controller.value).toBe(1);
    expect(done).toBe(true);
    // Counted after the run has ended, so any later increase would mean an idle controller still
    // ticks.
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
    // The tick that reaches the top reports exactly 1 and then 0 at once, so the value right after
    // the first 1 is the restart. Later zeros are further restarts; a drop to anything else would
    // mean the loop ran backwards.
    const afterTop = seen.slice(seen.indexOf(1) + 1);
    expect(afterTop[0]).toBe(0);
    expect(afterTop.every((v, i) => i === 0 || v >= afterTop[i - 1] || v === 0)).toBe(true);
    controller.stop();
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.length).toBe(count);
  });

  it('tells the course of each run as it starts, and when it ends, is stopped or jumps', async () => {
    const controller = new AnimationController(200);
    const runs: (Run | undefined)[] = [];
    controller.watchRuns((run) => runs.push(run));
    void controller.forward();
    // The course is told synchronously from forward, before a frame has run.
    expect(runs).toHaveLength(1);
    expect(runs[0]!.duration).toBe(200);
    // Time beyond the duration is clamped, so 400 ms into a 200 ms run still gives 1.
    expect([0, 100, 200, 400].map((t) => runs[0]!.valueAt(t))).toEqual([0, 0.5, 1, 1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(runs).toEqual([runs[0], undefined]);

    void controller.reverse();
    // The run starts at 1, and 50 of 200 ms takes off a quarter.
    expect(runs[2]!.valueAt(50)).toBeCloseTo(0.75);
    // Assigning a value stops the run first, and that stop tells watchers undefined.
    controller.value = 0.5;
    expect(runs).toHaveLength(4);
    expect(runs[3]).toBeUndefined();
    // A loop has no course known in advance.
    controller.repeat();
    // With no told run to end, the controller stays silent, so this holds for an empty slice too.
    expect(runs.slice(4).every((run) => run === undefined)).toBe(true);
    controller.stop();
  });

  it('ends the told run when it is turned back before its first step', () => {
    const controller = new AnimationController(200, 1);
    const runs: (Run | undefined)[] = [];
    controller.watchRuns((run) => runs.push(run));
    void controller.reverse();
    // No frame has run, so the value is still 1, already the target of forward. The controller
    // must still withdraw the reverse course it announced, or a watcher would go on playing it.
    void controller.forward();
    expect(runs).toHaveLength(2);
    expect(runs[1]).toBeUndefined();
    // Cancels the frame that reverse had requested.
    controller.stop();
  });

  it('gives a watcher that joins a run on its way the rest of it', async () => {
    const controller = new AnimationController(200);
    void controller.forward();
    await vi.advanceTimersByTimeAsync(100);
    let joined: Run | undefined;
    controller.watchRuns((run) => (joined = run));
    // Pace stays constant, so a shorter distance takes less time: at a value of 0.4, for example,
    // 120 of the 200 ms remain.
    expect(joined!.duration).toBeCloseTo((1 - controller.value) * 200);
    expect(joined!.valueAt(0)).toBeCloseTo(controller.value);
    expect(joined!.valueAt(joined!.duration)).toBe(1);
  });

  it("maps its parent's run through its range", () => {
    const controller = new AnimationController(1000);
    let run: Run | undefined;
    new Interval(controller, 0.5, 1).watchRuns((next) => (run = next));
    void controller.forward();
    expect(run!.duration).toBe(1000);
    // The duration stays the parent's, and just the values are remapped: at 750 ms the parent is
    // at 0.75, which gives (0.75 - 0.5) / 0.5 = 0.5.
    expect([0, 250, 500, 750, 1000].map((t) => run!.valueAt(t))).toEqual([0, 0, 0, 0.5, 1]);
    controller.stop();
    expect(run).toBeUndefined();
  });

  // Values outside the range clamp to its ends; inside, parent 0.4 gives (0.4 - 0.2) / 0.4 = 0.5.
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
  // The offset shrinks with 1 - v, so 50 px at v = 0.5 leaves 25 px. At rest the transform is an
  // empty string, not a zero translate.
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

  it('follows a run tick by tick where the browser has no element animations', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new AnimationController(200);
    render(
      <EnterAnimation controller={controller}>
        <span>block</span>
      </EnterAnimation>,
    );
    const element = screen.getByText('block').parentElement!;
    void controller.forward();
    await vi.advanceTimersByTimeAsync(100);
    expect(Number(element.style.opacity)).toBeGreaterThan(0.2);
    expect(Number(element.style.opacity)).toBeLessThan(0.8);
    await vi.advanceTimersByTimeAsync(200);
    expect(element.style.opacity).toBe('1');
    vi.useRealTimers();
  });

  describe('with element animations', () => {
    const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] = [];
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      // The array is shared by the tests in this block, so it is emptied in place before each one.
      played.length = 0;
      // Records each call and returns an object with nothing but cancel, so a wrapper's use of the
      // animation shows up in that spy.
      HTMLElement.prototype.animate = function (keyframes, options) {
        const cancel = vi.fn();
        played.push({ keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, cancel });
        return { cancel } as unknown as globalThis.Animation;
      };
    });
    afterEach(() => {
      // Removing the method, not just clearing the record, sends later tests back to the
      // tick-by-tick path.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      vi.useRealTimers();
    });

    const mount = (controller: AnimationController) => {
      // The interval covers the second half of the run, so the block should stay at its start
      // until the controller passes 0.5.
      render(
        <EnterAnimation controller={controller} animation={new Interval(controller, 0.5, 1)}>
          <span>block</span>
        </EnterAnimation>,
      );
      return screen.getByText('block').parentElement!;
    };

    it('hands a run to the compositor and writes nothing while it plays', async () => {
      const controller = new AnimationController(400);
      const element = mount(controller);
      void controller.forward();
      expect(played).toHaveLength(1);
      const [{ keyframes, options }] = played;
      // The full 400 ms run is handed over, including the part before the interval begins; the
      // delay lives in the keyframes.
      expect(options).toMatchObject({ duration: 400, fill: 'forwards' });
      expect(keyframes[0]).toMatchObject({ offset: 0, opacity: 0, transform: 'translateY(30px)' });
      // Still before the interval's start halfway through the run.
      expect(keyframes.find((frame) => frame.offset === 0.5)).toMatchObject({ opacity: 0 });
      expect(keyframes.at(-1)).toMatchObject({ offset: 1, opacity: 1, transform: 'none' });

      await vi.advanceTimersByTimeAsync(300);
      // The controller is near 0.75 here, which the interval maps to about 0.5, yet the inline
      // style still holds its starting value.
      expect(element.style.opacity).toBe('0');
      await vi.advanceTimersByTimeAsync(200);
      // Ended: the element holds the end itself and the animation is gone.
      expect(played[0].cancel).toHaveBeenCalled();
      expect(element.style.opacity).toBe('1');
      expect(element.style.transform).toBe('');
    });

    it('drops the played run when the value jumps, and shows the new value', async () => {
      const controller = new AnimationController(400);
      const element = mount(controller);
      void controller.forward();
      await vi.advanceTimersByTimeAsync(100);
      // The interval turns 0.75 into 0.5, hence half opacity and 15 of the 30 px. The played
      // animation has to go as well, since its forwards fill would otherwise cover the inline
      // styles.
      controller.value = 0.75;
      expect(played[0].cancel).toHaveBeenCalled();
      expect(element.style.opacity).toBe('0.5');
      expect(element.style.transform).toBe('translateY(15px)');
    });

    it("keeps a block's running entrance when its page renders again", () => {
      const controller = new AnimationController(400);
      function Page({ label }: { label: string }) {
        const part = useEntranceParts(controller);
        return (
          <EnterAnimation controller={part(0.2)}>
            <span>{label}</span>
          </EnterAnimation>
        );
      }
      const { rerender } = render(<Page label="one" />);
      void controller.forward();
      // part(0.2) is called again during this render. If it led the wrapper to watch afresh, the
      // wrapper would join the run midway and play a second animation.
      rerender(<Page label="two" />);
      expect(screen.getByText('two')).toBeTruthy();
      expect(played).toHaveLength(1);
      expect(played[0].cancel).not.toHaveBeenCalled();
      controller.stop();
    });

    it('stops its animation when the block goes away mid-run', () => {
      const controller = new AnimationController(400);
      mount(controller);
      void controller.forward();
      cleanup();
      expect(played[0].cancel).toHaveBeenCalled();
      controller.stop();
      // Stopping after the unmount must not reach the wrapper and start anything new.
      expect(played).toHaveLength(1);
    });
  });

  it('follows the controller as it moves', () => {
    const controller = new AnimationController(500, 0);
    render(
      <EnterAnimation controller={controller} animation={new Interval(controller, 0, 0.5)}>
        <span>block</span>
      </EnterAnimation>,
    );
    // A plain assignment notifies listeners at once, so no frames or fake timers are needed: 0.25
    // of a range ending at 0.5 is halfway.
    controller.value = 0.25;
    const element = screen.getByText('block').parentElement!;
    expect(element.style.opacity).toBe('0.5');
    expect(element.style.transform).toBe('translateY(15px)');
  });
});

/*
 * Checks the splash timing with fake timers, so no real time passes.
 */
import { runSplashTimeline, SPLASH_FADE_IN_MS, SPLASH_HOLD_MS } from './splashTimeline';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runSplashTimeline', () => {
  it('moves on after the 0.8 s fade and the 1.2 s hold', () => {
    const done = vi.fn();
    runSplashTimeline(done);
    // Stops at 1999 ms, one short of 800 + 1200; the next millisecond must fire the callback.
    vi.advanceTimersByTime(SPLASH_FADE_IN_MS + SPLASH_HOLD_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the fade', 400],
    ['during the hold', 1500],
  ])('cancelled %s, it never moves on', (_, at) => {
    // 400 ms falls in the first timer and 1500 ms in the second, which starts at 800, so cancel
    // must follow the handle from one to the other.
    const done = vi.fn();
    const cancel = runSplashTimeline(done);
    vi.advanceTimersByTime(at);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

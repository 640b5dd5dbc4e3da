/*
 * Checks under fake timers how taps group into sequences, and that asking about a sequence does
 * not prolong it.
 */
import { DOUBLE_TAP_MS, TapSequence } from './TapSequence';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TapSequence', () => {
  // Gaps are waits before each tap: in 0, 400, 400 the third comes 800 ms after the first but 400
  // after the second, so it still continues.
  it.each([
    ['a lone tap', [0], [true]],
    ['two taps at once', [0, 0], [true, false]],
    ['two taps 150 ms apart', [0, 150], [true, false]],
    ['a triple tap, each within the window of the one before', [0, 400, 400], [true, false, false]],
    ['two taps a window apart', [0, DOUBLE_TAP_MS], [true, true]],
    ['a double tap, a pause, a double tap', [0, 150, 1350, 150], [true, false, true, false]],
  ])('%s', (_case, gaps, starts) => {
    const taps = new TapSequence();
    const seen = gaps.map((gap) => {
      vi.advanceTimersByTime(gap);
      return taps.tap();
    });
    expect(seen).toEqual(starts);
  });

  it('tells whether a tap now would continue the sequence, without noting one', () => {
    const taps = new TapSequence();
    expect(taps.continuesSequence()).toBe(false);
    taps.tap();
    vi.advanceTimersByTime(400);
    expect(taps.continuesSequence()).toBe(true);
    // Now 400 + 200 = 600 ms since the tap, and the window excludes 600 itself.
    vi.advanceTimersByTime(200);
    // Asking did not stretch the sequence.
    expect(taps.continuesSequence()).toBe(false);
  });
});

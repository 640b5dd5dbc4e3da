/*
 * Checks on fake timers how long a replacing toast stays.
 */
import { OverlayStore } from './OverlayStore';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes after its time; a newer toast replaces the one on screen and keeps its own time', () => {
    const overlay = new OverlayStore();
    overlay.showToast('first', 3000);
    vi.advanceTimersByTime(2000);
    overlay.showToast('second', 3000);
    // Now at 3500 ms: past the first toast's 3000, before the second's 2000 + 3000 = 5000.
    vi.advanceTimersByTime(1500);
    expect(overlay.toast?.content).toBe('second');
    vi.advanceTimersByTime(1500);
    expect(overlay.toast).toBeUndefined();
  });
});

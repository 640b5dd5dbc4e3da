import { installClock, systemClock } from '@/platform/clock';
import { DOUBLE_TAP_MS, TapSequence } from './TapSequence';

let now = 0;
let restore: () => void;
beforeEach(() => {
  now = 1_000_000;
  restore = installClock({ ...systemClock, now: () => now });
});
afterEach(() => restore());

describe('TapSequence', () => {
  it.each([
    ['a lone tap', [0], [true]],
    ['two taps at once', [0, 0], [true, false]],
    ['two taps 150 ms apart', [0, 150], [true, false]],
    ['a triple tap, each within the window of the one before', [0, 400, 800], [true, false, false]],
    ['two taps a window apart', [0, DOUBLE_TAP_MS], [true, true]],
    ['a double tap, a pause, a double tap', [0, 150, 1500, 1650], [true, false, true, false]],
  ])('%s', (_case, offsets, starts) => {
    const taps = new TapSequence();
    const start = now;
    const seen = offsets.map((offset) => {
      now = start + offset;
      return taps.tap();
    });
    expect(seen).toEqual(starts);
  });
});

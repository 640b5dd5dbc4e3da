/*
 * Pins downloadShare: a fraction for a usable total, undefined for a missing, zero or exceeded
 * one.
 */
import { downloadShare } from './ProgressImage';

describe('downloadShare', () => {
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [50, undefined, undefined],
    [50, 0, undefined],
    [150, 100, undefined],
  ])('%i of %s bytes', (received, total, share) => {
    expect(downloadShare(received, total)).toBe(share);
  });
});

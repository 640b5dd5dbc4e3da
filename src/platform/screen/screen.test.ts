/*
 * Checks the scale factors against the 375 by 812 design size, including a 600-high frame that
 * counts as 700.
 */
import { factorsFor } from './index';

describe('design units', () => {
  it.each([
    [375, 812, 1, 1],
    [750, 1624, 2, 2],
    [375, 600, 1, 700 / 812],
    [390, 844, 390 / 375, 844 / 812],
  ])('%i × %i', (width, height, widthFactor, heightFactor) => {
    const factors = factorsFor(width, height);
    expect(factors.width).toBeCloseTo(widthFactor, 6);
    expect(factors.height).toBeCloseTo(heightFactor, 6);
  });
});

/*
 * Checks that a load's answer turns false once a later load begins, whether or not the two
 * overlap.
 */
import { NewestLoad } from './NewestLoad';

describe('NewestLoad', () => {
  it.each([
    ['one load', 1, [true]],
    ['two overlapping loads', 2, [false, true]],
    ['three overlapping loads', 3, [false, false, true]],
  ])('%s: only the last begun is the newest', (_case, count, expected) => {
    const loads = new NewestLoad();
    // All loads begin before any check is asked; with 3, the first two already answer false.
    const checks = Array.from({ length: count }, () => loads.begin());
    expect(checks.map((isNewest) => isNewest())).toEqual(expected);
  });

  it('a load begun after another has finished is the newest again', () => {
    const loads = new NewestLoad();
    const first = loads.begin();
    expect(first()).toBe(true);
    const second = loads.begin();
    expect([first(), second()]).toEqual([false, true]);
  });
});

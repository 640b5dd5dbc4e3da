/*
 * Checks the arithmetic of RowOffsets with plain numbers as rows, without React or a laid-out
 * page. The cases sync a list, set heights by key and compare the resulting window or offsets with
 * sums worked out by hand.
 */
import { RowOffsets } from './useRowWindow';

const keyOf = (row: number) => `row-${row}`;

/** Offsets of `count` rows, each measured at `height(index)` (unmeasured when it answers nothing). */
function offsetsOf(count: number, height: (index: number) => number | undefined = () => 100) {
  const rows = Array.from({ length: count }, (_, index) => index);
  const offsets = new RowOffsets<number>(keyOf);
  offsets.sync(rows);
  rows.forEach((row) => {
    const measured = height(row);
    if (measured !== undefined) offsets.setHeight(keyOf(row), measured);
  });
  return { rows, offsets };
}

// Rows of 100 px in a list 500 px high: a screen holds five, and one more screen is kept on each side.
describe('the rows of a long history kept in the page', () => {
  // Deep in the history the kept range runs from 49,000 - 500 = 48,500 to 49,000 + 1,000 = 50,000.
  // Row 484 ends at 48,500 and row 499 at 50,000, which gives [484, 500).
  it.each([
    ['at the newest end', 0, 0, 10],
    ['a screen up', 500, 0, 15],
    ['deep in the history', 49_000, 484, 500],
    ['at the oldest end', 99_500, 989, 1_000],
  ])('%s keeps the rows within a screen of the view', (_case, fromNewest, from, to) => {
    const { offsets } = offsetsOf(1_000);
    const shown = offsets.window({ fromNewest, height: 500 });
    expect([shown.from, shown.to]).toEqual([from, to]);
    // The spacers stand for exactly the rows left out, so nothing in view moves.
    expect(shown.before).toBe(from * 100);
    expect(shown.after).toBe((1_000 - to) * 100);
  });

  it('keeps every row where the list has no layout', () => {
    expect(offsetsOf(1_000).offsets.window({ fromNewest: 0, height: 0 })).toEqual({ from: 0, to: 1_000, before: 0, after: 0 });
  });

  it('counts rows not yet measured at an estimate, and measured ones at their height', () => {
    // Three rows of 400 px end at 1,200. The range starts at 1,200 - 500 = 700, inside row 1, so
    // one row of 400 px is left out before it. The far side at 2,200 falls among rows estimated at
    // 72 px.
    const { offsets } = offsetsOf(1_000, (index) => (index < 3 ? 400 : undefined));
    const shown = offsets.window({ fromNewest: 1_200, height: 500 });
    expect(shown.from).toBe(1);
    expect(shown.before).toBe(400);
    expect(shown.to).toBeGreaterThan(3);
  });

  it('keeps the oldest row when scrolled past every row', () => {
    // Both rows end at 200 px, so the search finds none and is held to the last index, 1.
    const shown = offsetsOf(2).offsets.window({ fromNewest: 5_000, height: 500 });
    expect([shown.from, shown.to, shown.before, shown.after]).toEqual([1, 2, 100, 0]);
  });

  it.each([
    ['a page added at the oldest end', (rows: number[]) => [...rows, 1_000, 1_001]],
    ['a message added at the newest end', (rows: number[]) => [-1, ...rows]],
    ['a row taken out', (rows: number[]) => rows.filter((row) => row !== 2)],
  ])('follows %s and a row that changes its height', (_case, change) => {
    const { rows, offsets } = offsetsOf(50);
    // Fills the cached offsets first; without this the change below would meet an empty cache and
    // prove nothing about discarding stale sums.
    offsets.window({ fromNewest: 0, height: 500 });
    const next = change(rows);
    offsets.sync(next);
    offsets.setHeight(keyOf(next[1]), 250);
    // Sums the heights afresh: 250 for the changed row, 100 for the original rows and the 72 px
    // estimate for added ones. With a message added at the newest end, the first ten rows make 72
    // + 250 + 8 * 100 = 1,122.
    const expected = (index: number) => next.slice(0, index).reduce((total, row) => total + (row === next[1] ? 250 : row >= 0 && row < 50 ? 100 : 72), 0);
    expect(offsets.offsetOf(10)).toBe(expected(10));
    expect(offsets.offsetOf(next.length)).toBe(expected(next.length));
  });
});

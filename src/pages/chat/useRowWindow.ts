import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Rows kept in the page beyond the visible ones, on each side, in list heights. */
const OVERSCAN = 1;
/** Height assumed for a row not yet measured. */
const ESTIMATED_ROW = 72;

export interface RowWindow {
  /** Rows [from, to) are in the page, counted from the newest. */
  from: number;
  to: number;
  /** Heights of the rows left out on the newest and on the oldest side. */
  before: number;
  after: number;
}

/** Where the list is scrolled: the distance of its view from the newest end, and its height. */
export interface ListView {
  fromNewest: number;
  height: number;
}

/**
 * Offsets of the rows from the newest end, kept between renders: pages are added at the
 * oldest end and only extend them, so finding the rows of a view costs the same at any
 * depth of the history.
 */
export class RowOffsets<T> {
  private readonly heights = new Map<string, number>();
  private keys: string[] = [];
  private readonly indexByKey = new Map<string, number>();
  /** prefix[i]: the height of rows [0, i); right up to `valid`. */
  private prefix: number[] = [0];
  private valid = 0;

  constructor(private readonly keyOf: (row: T, index: number) => string) {}

  /** Takes the rows as they are now; a list that only grew at its oldest end keeps its offsets. */
  sync(rows: readonly T[]): void {
    const known = this.keys.length;
    let grown = rows.length >= known;
    for (let index = 0; grown && index < Math.min(4, known); index++) grown = this.keyOf(rows[index], index) === this.keys[index];
    if (grown && known > 0) grown = this.keyOf(rows[known - 1], known - 1) === this.keys[known - 1];
    if (!grown) {
      this.keys = [];
      this.indexByKey.clear();
      this.prefix = [0];
      this.valid = 0;
    }
    for (let index = this.keys.length; index < rows.length; index++) {
      const key = this.keyOf(rows[index], index);
      this.keys.push(key);
      this.indexByKey.set(key, index);
    }
  }

  setHeight(key: string, height: number): void {
    if (this.heights.get(key) === height) return;
    this.heights.set(key, height);
    const index = this.indexByKey.get(key);
    if (index !== undefined) this.valid = Math.min(this.valid, index);
  }

  get length(): number {
    return this.keys.length;
  }

  /** The height of rows [0, index). */
  offsetOf(index: number): number {
    for (let at = this.valid; at < index; at++) {
      this.prefix[at + 1] = this.prefix[at] + (this.heights.get(this.keys[at]) ?? ESTIMATED_ROW);
    }
    this.valid = Math.max(this.valid, index);
    return this.prefix[index];
  }

  /** The first row whose far edge is at or past `offset` (the row count when none is). */
  rowAt(offset: number): number {
    let low = 0;
    let high = this.keys.length;
    this.offsetOf(high);
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.prefix[middle + 1] >= offset) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /**
   * The rows within a list height of the view; the others are left to spacers of their
   * measured height. Without a laid-out list (no height) every row is in the page.
   */
  window(view: ListView): RowWindow {
    const count = this.keys.length;
    if (view.height <= 0 || count === 0) return { from: 0, to: count, before: 0, after: 0 };
    const total = this.offsetOf(count);
    // Scrolled past every row: the oldest one stays so that the list has something to show.
    const from = Math.min(this.rowAt(view.fromNewest - view.height * OVERSCAN), count - 1);
    const to = Math.max(from + 1, Math.min(count, this.rowAt(view.fromNewest + view.height * (1 + OVERSCAN)) + 1));
    return { from, to, before: this.offsetOf(from), after: total - this.offsetOf(to) };
  }
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.from === b.from && a.to === b.to;

/**
 * Keeps in the page only the rows of a reversed list (newest at the bottom) that are near
 * its view, so that a long history costs the page what a short one does. The list element
 * gets `measure(key)` as the ref of each row and `data-row` set to its key.
 */
export function useRowWindow<T>(list: RefObject<HTMLDivElement | null>, rows: readonly T[], keyOf: (row: T, index: number) => string, bottomInset: number) {
  const offsets = useRef(new RowOffsets<T>(keyOf));
  const view = useRef<ListView>({ fromNewest: 0, height: 0 });
  const shown = useRef<RowWindow>({ from: 0, to: 0, before: 0, after: 0 });
  const rowObserver = useRef<ResizeObserver | undefined>(undefined);
  const refs = useRef(new Map<string, (element: HTMLDivElement | null) => () => void>());
  const [, setTick] = useState(0);
  offsets.current.sync(rows);
  const latest = useRef({ bottomInset });
  latest.current = { bottomInset };

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Read on scroll and resize only: reading the layout while rendering would force it.
    const read = () => {
      view.current = { fromNewest: Math.max(0, -element.scrollTop - latest.current.bottomInset), height: element.clientHeight };
      const next = offsets.current.window(view.current);
      if (!sameWindow(next, shown.current)) setTick((tick) => tick + 1);
    };
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        read();
      });
    };
    read();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(onScroll);
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [list]);

  useEffect(() => {
    rowObserver.current = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const row = entry.target as HTMLElement;
        if (row.dataset.row !== undefined) offsets.current.setHeight(row.dataset.row, row.offsetHeight);
      }
    });
    return () => rowObserver.current?.disconnect();
  }, []);

  // One ref per row for its whole stay in the page; its height comes with the observer.
  const measure = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element) => {
        if (element) rowObserver.current?.observe(element);
        return () => {
          if (element) rowObserver.current?.unobserve?.(element);
          refs.current.delete(key);
        };
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  const current = offsets.current.window(view.current);
  shown.current = current;
  return { ...current, measure };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '@/i18n/HiTranslations';
import styles from './HiSegment.module.css';

export interface HiSegmentProps {
  /** Keys of the segments; each is looked up as a translation key for its label. */
  items: readonly string[];
  /** Called with the index of the first item equal to the chosen one. */
  onChange: (index: number) => void;
  /** The item chosen at the start; moving it later moves the highlight after the next frame. */
  initialIndex: number;
  /** Track colour (white at 5 % when absent). */
  backgroundColor?: string;
  /** Item padding in design units: width-scaled horizontal, height-scaled vertical (40 x 12 when absent). */
  padding?: { horizontal: number; vertical: number };
  /** The sliding highlight's look (white, corner radius 20 when absent). */
  thumbDecoration?: CSSProperties;
  /** The chosen label's style (0xFF0E0E10, 14, weight 700 when absent). */
  selectedTextStyle?: CSSProperties;
  ariaLabel?: string;
}

const defaultPadding = { horizontal: 40, vertical: 12 };
const defaultThumb: CSSProperties = { background: '#fff', borderRadius: 20 };
const defaultSelected: CSSProperties = { color: '#0E0E10', fontSize: 'calc(var(--w) * 14)', fontWeight: 700 };

/** The look of the works pages: no track, the chosen label in white on white at 10 %. */
export const clearSegment = {
  backgroundColor: 'transparent',
  padding: { horizontal: 24, vertical: 12 },
  thumbDecoration: { background: 'rgba(255, 255, 255, 0.1)', borderRadius: 30 },
  selectedTextStyle: { color: '#fff', fontSize: 'calc(var(--w) * 14)', fontWeight: 700 },
} as const satisfies Partial<HiSegmentProps>;

/** An index that always names an item (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, length - 1);
}

/** The pill-shaped segmented switch with a highlight that slides under the chosen label. */
export function HiSegment({
  items,
  onChange,
  initialIndex,
  backgroundColor = 'rgba(255, 255, 255, 0.05)',
  padding = defaultPadding,
  thumbDecoration = defaultThumb,
  selectedTextStyle = defaultSelected,
  ariaLabel,
}: HiSegmentProps) {
  const [value, setValue] = useState<string | undefined>(() => items[clampIndex(initialIndex, items.length)]);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const mountedIndex = useRef(initialIndex);
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  const valueRef = useRef(value);

  // Setting the value it already holds notifies nobody.
  const choose = useCallback((next: string | undefined) => {
    if (next === undefined || next === valueRef.current) return;
    valueRef.current = next;
    setValue(next);
    onChangeRef.current(itemsRef.current.indexOf(next));
  }, []);

  // Only a later change of the starting position moves the highlight; the first one is
  // already shown, so a tap made before the first frame is not undone.
  useEffect(() => {
    if (mountedIndex.current === initialIndex) return;
    mountedIndex.current = initialIndex;
    const frame = requestAnimationFrame(() => choose(itemsRef.current[clampIndex(initialIndex, itemsRef.current.length)]));
    return () => cancelAnimationFrame(frame);
  }, [initialIndex, choose]);

  const selected = value === undefined ? -1 : items.indexOf(value);

  // The highlight follows the chosen segment's box; sliding is a CSS transition.
  useLayoutEffect(() => {
    const trackNode = track.current;
    const thumbNode = thumb.current;
    if (!trackNode || !thumbNode) return;
    const place = () => {
      const segment = trackNode.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
      if (!segment) {
        thumbNode.style.opacity = '0';
        return;
      }
      thumbNode.style.opacity = '1';
      thumbNode.style.width = `${segment.offsetWidth}px`;
      thumbNode.style.transform = `translateX(${segment.offsetLeft}px)`;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(trackNode);
    return () => observer.disconnect();
  }, [selected, items]);

  const itemPadding = `calc(var(--h) * ${padding.vertical}) calc(var(--w) * ${padding.horizontal})`;
  return (
    <div className={styles.column}>
      <div ref={track} className={styles.track} style={{ backgroundColor }} role="tablist" aria-label={ariaLabel}>
        <div ref={thumb} className={styles.thumb} style={{ ...thumbDecoration, opacity: 0 }} aria-hidden />
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={`${index}-${item}`}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={styles.segment}
              style={{ padding: itemPadding, ...(isSelected ? selectedTextStyle : null) }}
              onClick={() => choose(item)}
            >
              {tr(item)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@/i18n/HiTranslations';
import { useRouteEntry } from '@/platform/navigation';
import { showBottomSheet, type BottomSheetControl } from '@/widgets/sheet/showBottomSheet';
import styles from './Pickers.module.css';

/** One wheel row: "label" is shown, every other key travels to the callbacks unchanged. */
export type PickerEntry = Record<string, string>;

export type PickerCallback = (entry: PickerEntry, index: number) => void;

const ROW_HEIGHT = 40;
const WHEEL_HEIGHT = 220;
const DEFAULT_TITLE_HEIGHT = 44;

/** How a picker looks; buttons left out get the default ones, `null` shows no button at all. */
export class PickerStyle {
  titleHeight?: number;
  cancelButton?: ReactNode;
  commitButton?: ReactNode;
  headDecoration?: CSSProperties;
  backgroundColor?: string;
  textColor?: string;

  constructor(fields: Partial<PickerStyle> = {}) {
    this.backgroundColor = '#1A1A1C';
    this.textColor = '#fff';
    Object.assign(this, fields);
  }

  getCancelButton(): ReactNode {
    if (this.cancelButton !== undefined) return this.cancelButton;
    return <span className={styles.defaultCancel}>{label('cancel', '取消')}</span>;
  }

  getCommitButton(): ReactNode {
    if (this.commitButton !== undefined) return this.commitButton;
    return <span className={styles.defaultCommit}>{label('confirmAction', '确定')}</span>;
  }
}

/** A button label from the translation table, never the bare key. */
function label(key: string, fallback: string): string {
  const text = tr(key);
  return text === key ? fallback : text;
}

/** Maps compare by their full contents, key order included, as their text forms do. */
function sameEntry(a: PickerEntry | undefined, b: PickerEntry): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

export function startIndex(data: readonly PickerEntry[], selected: PickerEntry | undefined): number {
  const found = data.findIndex((entry) => sameEntry(selected, entry));
  return found < 0 ? 0 : found;
}

interface ContentProps {
  data: PickerEntry[];
  selected: PickerEntry | undefined;
  style: PickerStyle;
  onChanged: PickerCallback;
  onConfirm: PickerCallback;
  sheet: BottomSheetControl<boolean>;
}

/** The head row and the wheel; the wheel reports every row that passes its middle. */
function PickerContentView({ data, selected, style, onChanged, onConfirm, sheet }: ContentProps) {
  const [initial] = useState(() => startIndex(data, selected));
  const index = useRef(initial);
  const [shown, setShown] = useState(initial);
  const wheel = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (wheel.current) wheel.current.scrollTop = initial * ROW_HEIGHT;
  }, [initial]);

  const onScroll = () => {
    const node = wheel.current;
    if (!node || data.length === 0) return;
    const next = Math.min(data.length - 1, Math.max(0, Math.round(node.scrollTop / ROW_HEIGHT)));
    const step = next > index.current ? 1 : -1;
    // A fast fling may skip rows between two scroll events; each one still passed the middle.
    while (index.current !== next) {
      index.current += step;
      onChanged(data[index.current], index.current);
    }
    setShown(next);
  };

  const entry = useRouteEntry();
  const commit = () => {
    // A second tap while the picker slides away confirms nothing more.
    if (entry?.phase === 'exiting') return;
    if (data.length === 0) {
      sheet.close(false);
      return;
    }
    onConfirm(data[index.current], index.current);
    sheet.close(true);
  };

  const scrollTo = (row: number) => wheel.current?.scrollTo?.({ top: row * ROW_HEIGHT, behavior: 'smooth' });
  const cancelButton = style.getCancelButton();
  const commitButton = style.getCommitButton();

  return (
    <div className={styles.body} style={{ maxHeight: WHEEL_HEIGHT + (style.titleHeight ?? DEFAULT_TITLE_HEIGHT) }}>
      <div className={styles.head} style={{ height: style.titleHeight ?? DEFAULT_TITLE_HEIGHT, ...(style.headDecoration ?? { background: '#fff' }) }}>
        {cancelButton === null ? <span /> : (
          <button type="button" className={styles.headButton} onClick={() => sheet.close(false)}>
            {cancelButton}
          </button>
        )}
        {commitButton === null ? <span /> : (
          <button type="button" className={styles.headButton} onClick={commit}>
            {commitButton}
          </button>
        )}
      </div>
      <div className={styles.wheelBox} style={{ background: style.backgroundColor ?? '#fff' }}>
        <div className={styles.band} aria-hidden />
        <div ref={wheel} className={styles.wheel} role="listbox" data-scroll onScroll={onScroll}>
          {data.map((entry, row) => (
            <div
              key={row}
              role="option"
              aria-selected={row === shown}
              className={styles.row}
              style={{ color: style.textColor ?? 'rgba(0, 0, 0, 0.87)', opacity: Math.max(0.3, 1 - Math.abs(row - shown) * 0.3) }}
              onClick={() => scrollTo(row)}
            >
              {entry.label ?? ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export const Pickers = {
  /**
   * A one-column wheel that slides up over a dimmed page. The sheet closes with true after
   * the commit button, false after cancel, and nothing when dismissed otherwise.
   */
  showSinglePicker(
    data: readonly PickerEntry[],
    onChanged: PickerCallback,
    onConfirm: PickerCallback,
    style: PickerStyle = new PickerStyle(),
    selected?: PickerEntry,
  ): void {
    const copy = data.map((entry) => ({ ...entry }));
    void showBottomSheet<boolean>(
      (sheet) => <PickerContentView data={copy} selected={selected} style={style} onChanged={onChanged} onConfirm={onConfirm} sheet={sheet} />,
      { enableDrag: false, backgroundColor: 'transparent', radius: 0, pushKey: 'single-picker', keepWhileEntering: true },
    );
  },
};

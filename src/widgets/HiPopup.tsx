import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { usePageScope, useRouteEntry } from '@/platform/navigation';
import { h8 } from './hi_micro_widget';
import styles from './HiPopup.module.css';

const ENTER_MS = 200;
const EXIT_MS = 150;

export interface HiPopupItem {
  text: string;
  icon: ReactNode;
  /** Colour of the icon (line icons draw in currentColor). */
  color: string;
  action: () => void;
}

export interface HiPopupProps {
  items: HiPopupItem[];
  backgroundColor?: string;
}

/** Three dots in a row, thin white. */
function MoreIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx="5.5" cy="12" r="1.6" fill="rgba(255,255,255,0.8)" />
      <circle cx="12" cy="12" r="1.6" fill="rgba(255,255,255,0.8)" />
      <circle cx="18.5" cy="12" r="1.6" fill="rgba(255,255,255,0.8)" />
    </svg>
  );
}

interface Anchor {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const MenuRoute = observer(function MenuRoute({ items, backgroundColor, anchor }: Required<HiPopupProps> & { anchor: Anchor }) {
  const entry = useRouteEntry();
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [origin, setOrigin] = useState<{ top: number; right: number; above: boolean } | undefined>(undefined);

  // The anchor is in viewport coordinates; the layer may be offset (a centred frame on a wide screen).
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (!box) return;
    setOrigin({ top: anchor.bottom - box.top, right: Math.max(8, box.right - anchor.right), above: false });
  }, [anchor]);

  // A menu that would run off the bottom opens above its button instead.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    const height = menu.current?.offsetHeight ?? 0;
    if (!box || !origin || origin.above || origin.top + height <= box.height - 8) return;
    setOrigin({ ...origin, top: Math.max(8, anchor.top - box.top - height), above: true });
  }, [origin, anchor]);

  const close = () => entry?.close();
  // A second tap while the menu closes chooses nothing.
  const choose = (item: HiPopupItem) => {
    if (entry?.phase === 'exiting') return;
    lightImpact();
    close();
    item.action();
  };
  const phase = entry?.phase ?? 'idle';
  return (
    <div ref={layer} className={styles.layer} onClick={close}>
      {origin && (
        <div
          ref={menu}
          role="menu"
          className={`${styles.menu} ${phase === 'entering' ? styles.menuIn : phase === 'exiting' ? styles.menuOut : ''}`}
          style={{ top: origin.top, right: origin.right, backgroundColor, transformOrigin: origin.above ? 'bottom right' : 'top right' }}
          onClick={(event) => event.stopPropagation()}
        >
          {items.map((item, index) => (
            <div key={`${item.text}-${index}`}>
              <button type="button" role="menuitem" className={styles.item} onClick={() => choose(item)}>
                <span className={styles.icon} style={{ color: item.color }}>
                  {item.icon}
                </span>
                {h8}
                <span className={styles.text}>{item.text}</span>
              </button>
              {index < items.length - 1 && <div className={styles.divider} data-testid="hi-popup-divider" />}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The overflow menu: a three-dot button that opens a dark menu below itself. The menu
 * is a see-through navigator entry, so the back key and a tap outside close it.
 */
export function HiPopup({ items, backgroundColor = '#262628' }: HiPopupProps) {
  const button = useRef<HTMLButtonElement>(null);
  const page = usePageScope();
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    const anchor: Anchor = { top: rect.top, left: rect.left, right: rect.right, bottom: rect.bottom };
    const Route = () => <MenuRoute items={items} backgroundColor={backgroundColor} anchor={anchor} />;
    void page.push(Route, { opaque: false, transition: 'custom', enterMs: ENTER_MS, exitMs: EXIT_MS, pushKey: 'hi-popup' });
  };
  return (
    <button ref={button} type="button" className={styles.more} aria-label="更多" aria-haspopup="menu" onClick={open}>
      <MoreIcon />
    </button>
  );
}

import { useRef, type PointerEvent, type RefObject } from 'react';
import type { RouteEntry } from './RouteEntry';
import styles from './Navigator.module.css';

/** Share of the frame width past which a released swipe pops the page. */
const POP_SHARE = 0.3;
/** A fling this fast (px/ms) pops whatever the distance. */
const POP_SPEED = 0.5;
const SETTLE_MS = 200;
/** Less movement than this is a tap, handed to what lies under the strip. */
const TAP_SLOP = 6;

interface Drag {
  id: number;
  startX: number;
  lastX: number;
  lastTime: number;
  speed: number;
  offset: number;
}

/** A tap on the edge strip belongs to what lies under it (a back arrow at the page's edge). */
function tapBeneath(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const beneath = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (beneath instanceof HTMLElement && beneath.tagName !== 'IFRAME') beneath.click();
}

/**
 * The iOS-style back swipe: a drag from the left edge moves the page with the finger and
 * shows the page beneath; released far or fast enough it pops the page, otherwise the page
 * slides back. The page's back veto (useWillPop) keeps it.
 */
export function BackSwipe({ entry, page }: { entry: RouteEntry; page: RefObject<HTMLDivElement | null> }) {
  const drag = useRef<Drag | undefined>(undefined);

  const move = (offset: number, animated: boolean) => {
    const node = page.current;
    if (!node) return;
    node.style.transition = animated ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : 'none';
    node.style.transform = offset > 0 || animated ? `translateX(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (entry.phase !== 'idle' || drag.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, startX: event.clientX, lastX: event.clientX, lastTime: event.timeStamp, speed: 0, offset: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    current.offset = Math.max(0, event.clientX - current.startX);
    if (current.offset > 0 && !entry.swiping) entry.setSwiping(true);
    move(current.offset, false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    if (event.type === 'pointerup' && Math.abs(event.clientX - current.startX) < TAP_SLOP) {
      move(0, false);
      entry.setSwiping(false);
      tapBeneath(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const width = page.current?.offsetWidth ?? 1;
    const far = current.offset > width * POP_SHARE || (current.offset > 0 && current.speed > POP_SPEED);
    if (event.type === 'pointerup' && far && (!entry.willPop || entry.willPop())) {
      // The exit slide starts where the finger left the page (the animation wins over the inline offset).
      page.current?.style.setProperty('--swipe-from', `${current.offset}px`);
      entry.close();
      return;
    }
    move(0, true);
    window.setTimeout(() => {
      if (drag.current) return;
      move(0, false);
      entry.setSwiping(false);
    }, SETTLE_MS);
  };

  return (
    <div
      className={styles.backSwipeEdge}
      data-testid="back-swipe-edge"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}

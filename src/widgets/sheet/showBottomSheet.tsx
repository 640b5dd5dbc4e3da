import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sessionScope, useRouteEntry, type PageScope, type RouteEntry } from '@/platform/navigation';
import styles from './BottomSheet.module.css';

export interface BottomSheetOptions {
  /** A tap on the mask closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** Sheet colour (default the page background). */
  backgroundColor?: string;
  /** Radius of the top corners in logical pixels (default 16). */
  radius?: number;
  /** Opening and closing times in ms (default 250 and 200). */
  enterMs?: number;
  exitMs?: number;
  className?: string;
  /** A second open under the same key while the first still slides in is dropped (double taps). */
  pushKey?: string;
  /**
   * Nothing in the sheet takes a tap while it slides in, so the second tap of the double tap
   * that opened it keeps it: the mask ignores it, and a tap on the rising sheet falls through to the mask.
   */
  keepWhileEntering?: boolean;
  /** The page the sheet opens for: once it has closed, the sheet does not open. */
  page?: PageScope;
}

export interface BottomSheetControl<R> {
  /** Closes the sheet; `showBottomSheet` resolves with the result. */
  close(result?: R): void;
}

/** Past this share of its height, or at this downward speed (px/ms), a released drag closes the sheet. */
const CLOSE_SHARE = 0.5;
const CLOSE_SPEED = 0.7;
/** Movement before a press becomes a drag (taps on the content stay taps). */
const DRAG_SLOP = 6;

interface SheetProps<R> {
  render: (sheet: BottomSheetControl<R>) => ReactNode;
  options: BottomSheetOptions;
}

function useDragToClose(enabled: boolean, close: () => void) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastTime: number; speed: number; dragging: boolean } | undefined>(undefined);

  const setOffset = (offset: number, animate: boolean) => {
    const node = panel.current;
    if (!node) return;
    node.style.transition = animate ? 'transform 200ms cubic-bezier(0, 0, 0.2, 1)' : 'none';
    node.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || drag.current) return;
    // A drag that starts inside a scrolled list scrolls the list instead.
    for (let node = event.target as HTMLElement | null; node && node !== panel.current; node = node.parentElement) {
      if (node.scrollTop > 0) return;
      if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return;
    }
    drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, speed: 0, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (!current.dragging) {
      if (event.clientY - current.startY < DRAG_SLOP) return;
      // Captured only once it is a drag, so a tap still clicks what it landed on.
      current.dragging = true;
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, event.clientY - current.startY), false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const offset = Math.max(0, event.clientY - current.startY);
    const height = panel.current?.offsetHeight ?? 1;
    if (event.type === 'pointerup' && offset > 0 && (offset > height * CLOSE_SHARE || current.speed > CLOSE_SPEED)) close();
    else setOffset(0, true);
  };

  return { panel, handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd } };
}

const Sheet = observer(function Sheet<R>({ render, options }: SheetProps<R>) {
  const entry = useRouteEntry() as RouteEntry;
  const close = (result?: R) => entry.close(result);
  const control = useRef<BottomSheetControl<R>>({ close });
  const { isDismissible = true, keepWhileEntering = false, enableDrag = true, backgroundColor = '#0E0E10', radius = 16, className } = options;
  const { panel, handlers } = useDragToClose(enableDrag, () => close());
  const phase = entry.phase;
  const holdTaps = keepWhileEntering && phase === 'entering';

  // Closing slides down from wherever a drag left the sheet.
  useEffect(() => {
    const node = panel.current;
    if (phase !== 'exiting' || !node) return;
    node.style.transition = `transform ${entry.exitMs}ms cubic-bezier(0.4, 0, 1, 1)`;
    node.style.transform = 'translateY(100%)';
  }, [phase, panel, entry.exitMs]);

  const timing = { '--enter-ms': `${entry.enterMs}ms`, '--exit-ms': `${entry.exitMs}ms` } as CSSProperties;
  return (
    <div className={styles.route} style={timing}>
      <div
        className={`${styles.mask} ${phase === 'entering' ? styles.maskIn : phase === 'exiting' ? styles.maskOut : ''}`}
        data-testid="bottom-sheet-mask"
        onClick={() => isDismissible && !holdTaps && close()}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        className={`${styles.sheet} ${phase === 'entering' ? styles.sheetIn : ''} ${enableDrag ? styles.draggable : ''} ${className ?? ''}`}
        style={{ backgroundColor, borderTopLeftRadius: radius, borderTopRightRadius: radius, pointerEvents: holdTaps ? 'none' : undefined }}
        {...handlers}
      >
        <SheetContent render={render} control={control.current} />
      </div>
    </div>
  );
});

const SheetContent = observer(function SheetContent<R>({ render, control }: { render: SheetProps<R>['render']; control: BottomSheetControl<R> }) {
  return <>{render(control)}</>;
});

/**
 * Shows a modal bottom sheet as a see-through navigator entry, so the back key closes it
 * like any page; resolves with the result given to `close` (undefined when dismissed).
 * A sheet that must not close on the back key vetoes it with `useWillPop` in its content.
 */
export function showBottomSheet<R = unknown>(render: (sheet: BottomSheetControl<R>) => ReactNode, options: BottomSheetOptions = {}): Promise<R | undefined> {
  const Route = () => <Sheet<R> render={render} options={options} />;
  return (options.page ?? sessionScope).push<R>(Route, {
    opaque: false,
    transition: 'custom',
    enterMs: options.enterMs ?? 250,
    exitMs: options.exitMs ?? 200,
    pushKey: options.pushKey,
  });
}

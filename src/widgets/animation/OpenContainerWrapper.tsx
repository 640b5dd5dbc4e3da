import { useId, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { animate } from 'motion/mini';
import { clock } from '@/platform/clock';
import { usePageScope, useRouteEntry, type Binding, type RouteParams } from '@/platform/navigation';
import styles from './OpenContainerWrapper.module.css';

const TRANSITION_MS = 300;
const EASE = [0.4, 0, 0.2, 1] as const;
/** Share of the transition in which the outgoing view fades before the incoming one appears. */
const FADE_SPLIT = 0.2;

export interface OpenContainerWrapperProps {
  /** The closed card; it opens the container by calling `open`, with the opened page's binding when it has one. */
  closedBuilder: (open: (binding?: Binding) => void) => ReactNode;
  /** The page shown full-screen when open. */
  openPage: ComponentType;
  /** Route parameters of the opened page. */
  params?: RouteParams;
  onClosed?: () => void;
  /** Colour of the container while it grows and shrinks. */
  color?: string;
  /** Corner radius of the closed container, width-scaled design units. */
  radius?: number;
  className?: string;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface ContainerRouteProps {
  page: ComponentType;
  closed: ReactNode;
  color: string;
  radius: number;
  /** The card's rectangle now (viewport coordinates), or undefined when it is gone. */
  closedRect: () => DOMRect | undefined;
}

const canAnimate = (element: Element) => typeof element.animate === 'function';

/** The container between the card's rectangle and the full screen, with a fade-through of the two views. */
const ContainerRoute = observer(function ContainerRoute({ page: Page, closed, color, radius, closedRect }: ContainerRouteProps) {
  const entry = useRouteEntry();
  const phase = entry?.phase ?? 'idle';
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const closedView = useRef<HTMLDivElement>(null);
  const openView = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const [start] = useState(() => closedRect());

  const relative = (rect: DOMRect | undefined): Rect | undefined => {
    const frame = layer.current?.getBoundingClientRect();
    if (!rect || !frame) return undefined;
    return { left: rect.left - frame.left, top: rect.top - frame.top, width: rect.width, height: rect.height };
  };

  const settleOpen = () => {
    for (const node of [box.current, openView.current]) {
      if (!node) continue;
      node.style.left = node.style.top = '0px';
      node.style.width = node.style.height = '100%';
      node.style.transform = node.style.borderRadius = '';
    }
  };

  const run = (from: Rect, to: Rect, fromRadius: number, toRadius: number, opening: boolean) => {
    const frame = layer.current!.getBoundingClientRect();
    const card = opening ? from : to;
    const nodes = [box.current, closedView.current, openView.current, scrim.current];
    if (nodes.some((node) => !node || !canAnimate(node))) return;
    const [container, closedNode, openNode, scrimNode] = nodes as HTMLDivElement[];
    const options = { duration: TRANSITION_MS / 1000, ease: EASE };
    const px = (n: number) => `${n}px`;
    openNode.style.width = px(frame.width);
    openNode.style.height = px(frame.height);
    const grow = animate(
      container,
      {
        left: [px(from.left), px(to.left)],
        top: [px(from.top), px(to.top)],
        width: [px(from.width), px(to.width)],
        height: [px(from.height), px(to.height)],
        borderRadius: [px(fromRadius), px(toRadius)],
      },
      options,
    );
    // Once open, the page follows the frame again (the keyboard resizes it).
    if (opening) void grow.then(settleOpen);
    // Both views keep their own size and scale with the container's width.
    const closedScale = [from.width / card.width, to.width / card.width];
    const openScale = [from.width / frame.width, to.width / frame.width];
    animate(closedNode, { transform: closedScale.map((s) => `scale(${s})`) }, options);
    animate(openNode, { transform: openScale.map((s) => `scale(${s})`) }, options);
    const linear = { duration: TRANSITION_MS / 1000, ease: 'linear' as const };
    if (opening) {
      animate(closedNode, { opacity: [1, 0, 0] }, { ...linear, times: [0, FADE_SPLIT, 1] });
      animate(openNode, { opacity: [0, 0, 1] }, { ...linear, times: [0, FADE_SPLIT, 1] });
      animate(scrimNode, { opacity: [0, 1, 1] }, { ...linear, times: [0, FADE_SPLIT, 1] });
    } else {
      animate(openNode, { opacity: [1, 0, 0] }, { ...linear, times: [0, FADE_SPLIT, 1] });
      animate(closedNode, { opacity: [0, 0, 1] }, { ...linear, times: [0, FADE_SPLIT, 1] });
      animate(scrimNode, { opacity: [1, 1, 0] }, { ...linear, times: [0, 1 - FADE_SPLIT, 1] });
    }
  };

  useLayoutEffect(() => {
    const frame = layer.current?.getBoundingClientRect();
    const from = relative(start);
    if (!frame || !from) return;
    run(from, { left: 0, top: 0, width: frame.width, height: frame.height }, radius, 0, true);
    // Runs once, when the container opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (phase !== 'exiting') return;
    const frame = layer.current?.getBoundingClientRect();
    const to = relative(closedRect());
    if (!frame) return;
    if (!to) {
      if (box.current && canAnimate(box.current)) animate(box.current, { opacity: [1, 0] }, { duration: TRANSITION_MS / 1000 });
      return;
    }
    run({ left: 0, top: 0, width: frame.width, height: frame.height }, to, 0, radius, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  return (
    <div ref={layer} className={styles.layer}>
      <div ref={scrim} className={styles.scrim} />
      <div ref={box} className={styles.container} style={{ backgroundColor: color }}>
        <div ref={closedView} className={styles.closedView} style={start ? { width: start.width, height: start.height } : undefined} aria-hidden>
          {closed}
        </div>
        <div ref={openView} className={styles.openView}>
          <Page />
        </div>
      </div>
    </div>
  );
});

/**
 * A container transform from a card to a full-screen page pushed through the navigator:
 * the card grows into the page over 300 ms while the card fades out and the page fades in,
 * and shrinks back into the card when the page is popped.
 */
export function OpenContainerWrapper({ closedBuilder, openPage, params, onClosed, color = '#0E0E10', radius = 16, className }: OpenContainerWrapperProps) {
  const card = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const pushKey = `container-${useId()}`;
  const page = usePageScope();
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  const openContainer = (binding?: Binding) => {
    if (open || !card.current) return;
    const scaledRadius = radius * (parseFloat(getComputedStyle(card.current).getPropertyValue('--w')) || 1);
    const closed = closedBuilder(() => undefined);
    const Route = () => (
      <ContainerRoute page={openPage} closed={closed} color={color} radius={scaledRadius} closedRect={() => card.current?.getBoundingClientRect()} />
    );
    setOpen(true);
    void page.push(Route, { opaque: false, transition: 'custom', enterMs: TRANSITION_MS, exitMs: TRANSITION_MS, params, binding, pushKey }).then(() => {
      clock.setTimeout(() => {
        setOpen(false);
        onClosedRef.current?.();
      }, TRANSITION_MS);
    });
  };

  return (
    <div ref={card} className={`${styles.card} ${className ?? ''}`} style={{ borderRadius: `calc(var(--w) * ${radius})`, visibility: open ? 'hidden' : undefined }}>
      {closedBuilder(openContainer)}
    </div>
  );
}

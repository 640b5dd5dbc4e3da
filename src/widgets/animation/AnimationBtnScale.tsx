import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { delay } from '@/platform/clock';
import { navigator, useRouteEntry } from '@/platform/navigation';
import { curved } from './AnimationController';
import { Curves } from './curves';
import { useAnimationController } from './useAnimationController';
import styles from './AnimationBtnScale.module.css';

const PRESS_MS = 200;
const RELEASE_WAIT_MS = 100;
const PRESSED_SCALE = 0.9;
/** How far a finger may wander before the press stops counting as a tap. */
const TOUCH_SLOP = 18;

export interface AnimationBtnScaleProps {
  children: ReactNode;
  onTap?: () => void;
  /** The ink form: rounded clip, a decoration and a splash on press. */
  useInk?: boolean;
  /** Corner radius of the ink form, in width-scaled design units. */
  radius?: number;
  splashColor?: string;
  /** Background of the ink form (a style object such as mainBoxDecoration). */
  decoration?: CSSProperties;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
  fading: boolean;
}

/**
 * Press-to-shrink: down shrinks to 0.9 over 200 ms, up waits 100 ms, returns to rest and
 * then fires; a press that slides off or is taken by a scroll returns without firing.
 * It gives no haptic tick of its own; the tap action does.
 */
export function AnimationBtnScale({ children, onTap, useInk = false, radius = 0, splashColor, decoration, className, style, ariaLabel }: AnimationBtnScaleProps) {
  const controller = useAnimationController(PRESS_MS);
  const element = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  // The stack as the press began: a press that outlives a page opened meanwhile (the first tap
  // of a double tap opening it) acts on a screen that is gone, and does nothing.
  const insertionsAtPress = useRef(0);
  // A click that follows a handled pointer release must not fire a second time.
  const pointerHandled = useRef(false);
  const entry = useRouteEntry();
  // A tap that lands once its page, sheet or dialog is leaving does nothing: the first tap's
  // close never lets a second, delayed one run its action again.
  const onTapRef = useRef(onTap);
  onTapRef.current = () => {
    if (entry?.phase !== 'exiting') onTap?.();
  };
  const mounted = useRef(true);
  const [splashes, setSplashes] = useState<Splash[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const scale = curved(controller, Curves.easeInOut);
    const apply = (v: number) => {
      node.style.transform = v === 0 ? '' : `scale(${1 - (1 - PRESSED_SCALE) * v})`;
    };
    apply(scale.value);
    return scale.subscribe(apply);
  }, [controller]);

  const startSplash = (event: PointerEvent<HTMLDivElement>) => {
    if (!useInk || !element.current) return;
    const rect = element.current.getBoundingClientRect();
    const size = Math.hypot(rect.width, rect.height) * 2;
    setSplashes((list) => [...list, { id: event.timeStamp, x: event.clientX - rect.left, y: event.clientY - rect.top, size, fading: false }]);
  };
  const endSplash = () => useInk && setSplashes((list) => list.map((splash) => ({ ...splash, fading: true })));
  const removeSplash = (id: number) => setSplashes((list) => list.filter((splash) => splash.id !== id));

  const cancel = () => {
    press.current = undefined;
    endSplash();
    void controller.reverse();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || press.current) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    insertionsAtPress.current = navigator.insertions;
    pointerHandled.current = false;
    startSplash(event);
    void controller.forward();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TOUCH_SLOP) cancel();
  };

  const onPointerUp = async (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = undefined;
    pointerHandled.current = true;
    endSplash();
    await delay(RELEASE_WAIT_MS);
    await controller.reverse();
    if (mounted.current && navigator.insertions === insertionsAtPress.current) onTapRef.current?.();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id === event.pointerId) cancel();
  };

  // Keyboard activation and synthetic clicks (assistive tools) fire at once.
  const onClick = () => {
    if (pointerHandled.current) {
      pointerHandled.current = false;
      return;
    }
    if (!press.current) onTapRef.current?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTapRef.current?.();
  };

  const inkStyle: CSSProperties | undefined = useInk
    ? { ...decoration, borderRadius: `calc(var(--w) * ${radius})`, ...style }
    : style;

  return (
    <div
      ref={element}
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      className={[styles.button, useInk ? styles.ink : '', className ?? ''].join(' ')}
      style={inkStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
      {useInk &&
        splashes.map((splash) => (
          <span
            key={splash.id}
            className={`${styles.splash} ${splash.fading ? styles.fading : ''}`}
            onAnimationEnd={(event) => splash.fading && event.animationName.includes('fadeOut') && removeSplash(splash.id)}
            style={{
              left: splash.x - splash.size / 2,
              top: splash.y - splash.size / 2,
              width: splash.size,
              height: splash.size,
              background: splashColor ?? 'rgba(255, 255, 255, 0.05)',
            }}
          />
        ))}
    </div>
  );
}

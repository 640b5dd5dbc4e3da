import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Animation } from './AnimationController';

export interface EntranceProps {
  /** The page's controller; the page creates, runs and disposes it. */
  controller: Animation;
  /** The part of the controller this block shows (usually an Interval); the controller itself when absent. */
  animation?: Animation;
  children: ReactNode;
  className?: string;
}

/**
 * Writes opacity and offset straight to the element on every tick, so an entrance
 * re-renders nothing. Offsets are plain pixels, not design units.
 */
export function useEntranceStyle(source: Animation, axis: 'x' | 'y', distance: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = (v: number) => {
      element.style.opacity = String(v);
      const offset = distance * (1 - v);
      element.style.transform = offset === 0 ? '' : axis === 'y' ? `translateY(${offset}px)` : `translateX(${offset}px)`;
    };
    apply(source.value);
    return source.subscribe(apply);
  }, [source, axis, distance]);
  return ref;
}


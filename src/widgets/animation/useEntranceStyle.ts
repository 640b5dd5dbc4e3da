import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Animation, Run } from './AnimationController';

export interface EntranceProps {
  /** The page's controller; the page creates, runs and disposes it. */
  controller: Animation;
  /** The part of the controller this block shows (usually an Interval); the controller itself when absent. */
  animation?: Animation;
  children: ReactNode;
  className?: string;
}

/** A run handed to the compositor gets a keyframe every this many ms: smooth enough for any curve. */
const KEYFRAME_EVERY_MS = 40;
const MAX_KEYFRAMES = 60;

/**
 * Shows the entrance as opacity and an offset on the element. A run whose course is known
 * plays on the compositor, so the page does no work per frame while it enters; anything
 * else (a jump, a loop, a browser without element animations) is written straight to the
 * element on every tick. Either way an entrance re-renders nothing. Offsets are plain
 * pixels, not design units.
 */
export function useEntranceStyle(source: Animation, axis: 'x' | 'y', distance: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const offsetAt = (v: number) => {
      const offset = distance * (1 - v);
      return offset === 0 ? '' : axis === 'y' ? `translateY(${offset}px)` : `translateX(${offset}px)`;
    };
    const apply = (v: number) => {
      element.style.opacity = String(v);
      element.style.transform = offsetAt(v);
    };
    let playing: { cancel(): void } | undefined;
    const play = (run: Run | undefined) => {
      playing?.cancel();
      playing = undefined;
      if (run && typeof element.animate === 'function') {
        const steps = Math.min(MAX_KEYFRAMES, Math.max(2, Math.ceil(run.duration / KEYFRAME_EVERY_MS)));
        const keyframes = Array.from({ length: steps + 1 }, (_, step) => {
          const v = run.valueAt((run.duration * step) / steps);
          return { offset: step / steps, opacity: v, transform: offsetAt(v) || 'none' };
        });
        // Held at its end until the run itself ends, which may come a frame later.
        playing = element.animate(keyframes, { duration: run.duration, fill: 'forwards' });
      } else {
        apply(source.value);
      }
    };
    apply(source.value);
    const stopValues = source.subscribe((v) => {
      if (!playing) apply(v);
    });
    const stopRuns = source.watchRuns?.(play);
    return () => {
      stopValues();
      stopRuns?.();
      playing?.cancel();
    };
  }, [source, axis, distance]);
  return ref;
}

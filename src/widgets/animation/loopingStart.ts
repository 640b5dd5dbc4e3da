import { useEffect } from 'react';
import { useIsActive } from '@/platform/navigation';
import type { AnimationController } from './AnimationController';

/** Starts a repeating effect over from the beginning each time, never reversing. */
export function loopingStart(controller: AnimationController): void {
  controller.repeat({ reverse: false });
}

/**
 * Loops the controller while the page is on top and the app is in the foreground, and
 * stops it otherwise, so covered or hidden pages schedule no frames.
 */
export function useLoopWhileActive(controller: AnimationController, enabled = true): void {
  const active = useIsActive();
  useEffect(() => {
    if (!active || !enabled) return;
    loopingStart(controller);
    return () => controller.stop();
  }, [active, enabled, controller]);
}

/** For CSS loops: the play state that pauses them while the page is covered or hidden. */
export function useLoopPlayState(): 'running' | 'paused' {
  return useIsActive() ? 'running' : 'paused';
}

import { useEffect, useState } from 'react';
import { AnimationController } from './AnimationController';

/** A controller owned by the calling component, disposed with it. */
export function useAnimationController(duration: number, initial = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, initial));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

import { useMemo } from 'react';
import { AnimationController, Interval, type Animation } from './AnimationController';
import { Curves } from './curves';

/** Stands in where a page was given no entrance controller: everything shown. */
const atRest = new AnimationController(0, 1);

/**
 * The parts of a page's entrance: each part starts at `begin` of it and eases to its end.
 * A part is made once per start, so a re-render hands each block the same part and its
 * running entrance is not restarted.
 */
export function useEntranceParts(controller: Animation | undefined): (begin: number) => Animation {
  return useMemo(() => {
    const source = controller ?? atRest;
    const parts = new Map<number, Animation>();
    return (begin: number) => {
      let part = parts.get(begin);
      if (!part) parts.set(begin, (part = new Interval(source, begin, 1, Curves.fastOutSlowIn)));
      return part;
    };
  }, [controller]);
}

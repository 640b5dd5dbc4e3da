import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useRouteEntry } from './RouteContext';

const HERO_MS = 500;
const mounted = new Map<string, Set<HTMLElement>>();

function register(tag: string, element: HTMLElement): () => void {
  let set = mounted.get(tag);
  if (!set) {
    set = new Set();
    mounted.set(tag, set);
  }
  set.add(element);
  return () => {
    set.delete(element);
    if (set.size === 0) mounted.delete(tag);
  };
}

function visibleSource(tag: string, self: HTMLElement): HTMLElement | undefined {
  for (const element of mounted.get(tag) ?? []) {
    if (element === self || !element.isConnected) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return element;
  }
  return undefined;
}

/**
 * A shared element between pages: when a page with a hero opens while another page
 * shows a hero of the same tag, the new one flies from the old one's place.
 * An empty tag never flies.
 */
export function Hero({ tag, children, className, style }: { tag: string; children: ReactNode; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !tag) return;
    const source = entry?.phase === 'entering' ? visibleSource(tag, element) : undefined;
    const unregister = register(tag, element);
    if (source && typeof element.animate === 'function') {
      const from = source.getBoundingClientRect();
      const to = element.getBoundingClientRect();
      if (to.width > 0 && to.height > 0) {
        const dx = from.left - to.left;
        const dy = from.top - to.top;
        const sx = from.width / to.width;
        const sy = from.height / to.height;
        element.animate(
          [
            { transformOrigin: '0 0', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
            { transformOrigin: '0 0', transform: 'none' },
          ],
          { duration: HERO_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
        );
      }
    }
    return unregister;
    // The flight happens once, when the hero first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);

  return (
    <div ref={ref} className={className} style={style} data-hero={tag || undefined}>
      {children}
    </div>
  );
}

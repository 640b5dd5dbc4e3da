import { useEntranceStyle, type EntranceProps } from './useEntranceStyle';

/** Fades the child in while it slides 50 px in from the right. */
export function SlideAnimation({ controller, animation, children, className }: EntranceProps) {
  const ref = useEntranceStyle(animation ?? controller, 'x', 50);
  return (
    <div ref={ref} className={className} style={{ opacity: 0 }}>
      {children}
    </div>
  );
}

import { useEntranceStyle, type EntranceProps } from './useEntranceStyle';

/** Fades the child in while it rises 30 px into place. */
export function EnterAnimation({ controller, animation, children, className }: EntranceProps) {
  const ref = useEntranceStyle(animation ?? controller, 'y', 30);
  return (
    <div ref={ref} className={className} style={{ opacity: 0 }}>
      {children}
    </div>
  );
}

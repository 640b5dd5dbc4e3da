import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

/**
 * A tap anywhere over the child that is not inside the focused element takes the focus
 * away, which closes the keyboard. The tap still reaches the child.
 */
export function HiHideKeyboard({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const scope = useRef<HTMLDivElement>(null);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    const root = scope.current;
    if (!root || !(focused instanceof HTMLElement)) return;
    if (focused === root || !root.contains(focused)) return;
    if (focused.contains(event.target as Node)) return;
    focused.blur();
  };
  return (
    <div ref={scope} className={className} style={className ? style : { display: 'contents', ...style }} onClick={onClick}>
      {children}
    </div>
  );
}

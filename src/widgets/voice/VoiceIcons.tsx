/**
 * Draws the voice buttons' two icons as inline SVG, sized by one shared helper and coloured by the
 * caller. Both are hidden from assistive technology, so the surrounding button must carry the
 * label.
 */
interface IconProps {
  /** In design units. */
  size: number;
  color: string;
}

/**
 * Scales with the CSS variable --w: size 14 gives 14 times --w, or 14px where it is unset.
 */
const box = (size: number) => ({ width: `calc(var(--w, 1px) * ${size})`, height: `calc(var(--w, 1px) * ${size})` });

/** A play triangle with rounded corners. */
export function PlayIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true" data-icon="play">
      <path
        d="M8 5.6c0-1.1 1.2-1.8 2.2-1.2l9.1 5.4c.9.6.9 1.9 0 2.4l-9.1 5.4c-1 .6-2.2-.1-2.2-1.2z"
        fill={color}
        transform="translate(-1.5 1)"
      />
    </svg>
  );
}

/** A circular arrow: try again. */
export function RefreshIcon({ size, color }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true" data-icon="refresh" fill="none">
      <path d="M19 12a7 7 0 1 1-2.05-4.95" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
      <path d="M19.5 4.5v4h-4" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

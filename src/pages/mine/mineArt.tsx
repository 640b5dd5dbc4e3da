/** Thin white line icons of the personal center, drawn for this app. */

interface IconProps {
  /**
   * Pixels when a number. A string is not written to the svg, which leaves the size to the class
   * name's styles.
   */
  size?: number | string;
  className?: string;
  /**
   * Paints the strokes only; every shape here has its fill set to none.
   */
  color?: string;
}

/**
 * For example 18 gives a width and height of 18, while a string such as '1em' gives undefined, and
 * React then omits both attributes.
 */
const box = (size: number | string) => (typeof size === 'number' ? size : undefined);

/**
 * The drawing uses a 24-unit box, so at the default 18 pixels a unit is 0.75 pixels and the 1.6
 * stroke comes out 1.2 pixels wide.
 */
export function SettingIcon({ size = 18, className, color = '#fff' }: IconProps) {
  return (
    <svg className={className} width={box(size)} height={box(size)} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M12 2.8l2 1.2 2.3-.2 1.2 2 2 1.2-.2 2.3 1.2 2-1.2 2 .2 2.3-2 1.2-1.2 2-2.3-.2-2 1.2-2-1.2-2.3.2-1.2-2-2-1.2.2-2.3-1.2-2 1.2-2-.2-2.3 2-1.2 1.2-2 2.3.2z"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Drawn with a heavier 2.4 stroke because the default size is smaller: at 12 pixels a unit is half
 * a pixel, which gives the same 1.2 pixel line as the 18 pixel icons.
 */
export function EditIcon({ size = 12, className, color = '#fff' }: IconProps) {
  return (
    <svg className={className} width={box(size)} height={box(size)} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="M4 20h4L19 9l-4-4L4 16v4z" stroke={color} strokeWidth="2.4" strokeLinejoin="round" />
      <path d="M13.5 6.5l4 4" stroke={color} strokeWidth="2.4" />
    </svg>
  );
}

/**
 * The default colour is white at 60 percent, fainter than the solid white of the other icons.
 */
export function ChevronRightIcon({ size = 14, className, color = 'rgba(255,255,255,0.6)' }: IconProps) {
  return (
    <svg className={className} width={box(size)} height={box(size)} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="M9 5l7 7-7 7" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The ribbon lines cross at (9, 12), and the bow's loops and tails all start from that point, so
 * moving the cross means moving all of them.
 */
export function GiftCardIcon({ size = 18, className, color = '#fff' }: IconProps) {
  return (
    <svg className={className} width={box(size)} height={box(size)} viewBox="0 0 24 24" fill="none" aria-hidden>
      <rect x="2.8" y="5.5" width="18.4" height="13" rx="2.2" stroke={color} strokeWidth="1.6" />
      <path d="M2.8 12h18.4M9 5.5v13" stroke={color} strokeWidth="1.6" />
      <path d="M9 12c-1.6 2-3.2 2.6-4.4 2.6M9 12c1.6 2 3.2 2.6 4.4 2.6" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <path d="M9 12c-2.4-.4-3.8-1.6-3.4-2.8.5-1.2 2.4-.6 3.4 2.8zM9 12c2.4-.4 3.8-1.6 3.4-2.8-.5-1.2-2.4-.6-3.4 2.8z" stroke={color} strokeWidth="1.4" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The ear pads mirror each other about x = 12: one spans 3.2 to 7.8, the other 16.2 to 20.8.
 */
export function HeadphonesIcon({ size = 18, className, color = '#fff' }: IconProps) {
  return (
    <svg className={className} width={box(size)} height={box(size)} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <rect x="3.2" y="13.5" width="4.6" height="7" rx="1.8" stroke={color} strokeWidth="1.6" />
      <rect x="16.2" y="13.5" width="4.6" height="7" rx="1.8" stroke={color} strokeWidth="1.6" />
    </svg>
  );
}

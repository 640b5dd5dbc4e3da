import type { CSSProperties, ReactNode } from 'react';

/*
 * The envelope is drawn in four pieces so that the flap can turn over the letter:
 * the open flap behind the letter, the inside back, the front pocket and the closed flap.
 * All four are 375 units wide and share one violet-to-blue palette.
 */

interface ArtProps {
  className?: string;
  style?: CSSProperties;
}

/**
 * The flap's edge, hinged along the top and ending in a rounded tip; `open` turns it up,
 * hinged along the bottom. One outline serves the open flap and the closed one.
 */
function flapEdge(open: boolean): string {
  const y = (down: number) => (open ? 157 - down : down);
  return `M4 ${y(0)} L171 ${y(143)} Q187.5 ${y(157)} 204 ${y(143)} L371 ${y(0)}`;
}

/** The open flap, standing up behind the letter (its base is its bottom edge). */
export function EnvelopeTopBack({ className, style }: ArtProps) {
  return (
    <svg className={className} style={style} viewBox="0 0 375 157" preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id="envelope-top-back" x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor="#3B2A8F" />
          <stop offset="1" stopColor="#5B49C9" />
        </linearGradient>
      </defs>
      <path d={`${flapEdge(true)} Z`} fill="url(#envelope-top-back)" />
      <path d="M14 157 L176 20 Q187.5 10 199 20 L361 157" fill="none" stroke="#fff" strokeOpacity="0.12" strokeWidth="1.5" />
    </svg>
  );
}

/** The inside back of the envelope. */
export function EnvelopeBack({ className, style }: ArtProps) {
  return (
    <svg className={className} style={style} viewBox="0 0 375 230" preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id="envelope-back" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2E2272" />
          <stop offset="1" stopColor="#1E1A4A" />
        </linearGradient>
      </defs>
      <rect x="4" y="0" width="367" height="230" rx="18" fill="url(#envelope-back)" />
    </svg>
  );
}

/** The front pocket, its top cut in a wide V. */
export function EnvelopeBottom({ className, style }: ArtProps) {
  return (
    <svg className={className} style={style} viewBox="0 0 375 215" preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id="envelope-bottom" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#7B5CFF" />
          <stop offset="0.55" stopColor="#5A4BE0" />
          <stop offset="1" stopColor="#3F6FE0" />
        </linearGradient>
        <linearGradient id="envelope-bottom-shine" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#fff" stopOpacity="0.18" />
          <stop offset="1" stopColor="#fff" stopOpacity="0" />
        </linearGradient>
      </defs>
      <path d="M4 0 L187.5 120 L371 0 V197 Q371 215 353 215 H22 Q4 215 4 197 Z" fill="url(#envelope-bottom)" />
      <path d="M4 0 L187.5 120 L371 0" fill="none" stroke="#fff" strokeOpacity="0.35" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M4 197 L150 104 M371 197 L225 104" stroke="#fff" strokeOpacity="0.14" strokeWidth="1.2" />
      <path d="M4 0 L187.5 120 L371 0 V44 L187.5 150 L4 44 Z" fill="url(#envelope-bottom-shine)" />
    </svg>
  );
}

/** The closed flap, hanging down over the pocket (its hinge is its top edge). */
export function EnvelopeTopFront({ className, style }: ArtProps) {
  return (
    <svg className={className} style={style} viewBox="0 0 375 157" preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id="envelope-top-front" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#8A6DFF" />
          <stop offset="1" stopColor="#6A55F0" />
        </linearGradient>
      </defs>
      <path d={`${flapEdge(false)} Z`} fill="url(#envelope-top-front)" />
      <path d={flapEdge(false)} fill="none" stroke="#fff" strokeOpacity="0.4" strokeWidth="1.5" strokeLinejoin="round" />
      <circle cx="187.5" cy="118" r="15" fill="#F0C75E" />
      <path d="M181 118.5 l4.5 4.5 l8-9" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface IconProps {
  size?: number | string;
  className?: string;
}

/** The box of the page's line icons: 24 units, drawn with strokes only. */
function LineIcon({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <svg className={className} viewBox="0 0 24 24" fill="none" aria-hidden>
      {children}
    </svg>
  );
}

/** A white tick on a green disc: the letter has gone. */
export function IconCheck({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#3CC98A" stroke="#0E0E10" strokeWidth="1.5" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A thin bin: empty the letter. */
export function IconDelete({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <path d="M5 7h14M10 7V5h4v2M7 7l.8 11.2a1.6 1.6 0 0 0 1.6 1.5h5.2a1.6 1.6 0 0 0 1.6-1.5L17 7" stroke="#FF6153" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10.5 10.5v5.5M13.5 10.5v5.5" stroke="#FF6153" strokeWidth="1.6" strokeLinecap="round" />
    </LineIcon>
  );
}

/** A tick in a thin circle: finish writing. */
export function IconDone({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <circle cx="12" cy="12" r="9" stroke="#fff" strokeWidth="1.6" />
      <path d="M8 12.3l2.7 2.7L16.2 9.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** A paper plane: send. */
export function IconPlane({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <path d="M21 3.5 2.8 10.6l6.6 2.6L18 6.6l-6.9 8.1 7.3 5.1L21 3.5Z" stroke="#fff" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M11.1 14.7V20l2.9-3.3" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** A curved arrow back: the reply. */
export function IconReplay({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <path d="M9 7 4 11.5 9 16" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M4.5 11.5H14a6 6 0 0 1 6 6v1" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </LineIcon>
  );
}

export function ForwardArrow({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <path d="m9 5 7 7-7 7" stroke="#fff" strokeOpacity="0.6" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

export function HelpIcon({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <circle cx="12" cy="12" r="9" stroke="#fff" strokeOpacity="0.6" strokeWidth="1.5" />
      <path d="M9.6 9.5a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2 1-1.2 1.8v.5" stroke="#fff" strokeOpacity="0.6" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1" fill="#fff" fillOpacity="0.6" />
    </LineIcon>
  );
}

/** "TEXT" in the reply-type sheet: lines of text. */
export function TextFieldsIcon({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <path d="M4 6h11M9.5 6v12M14 12h6M17 12v6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </LineIcon>
  );
}

/** "VIDEO" in the reply-type sheet: a stack of clips. */
export function VideoCollectionIcon({ className }: IconProps) {
  return (
    <LineIcon className={className}>
      <rect x="7" y="3.5" width="13.5" height="13.5" rx="2" stroke="currentColor" strokeWidth="1.6" />
      <path d="M4 7v11a2.5 2.5 0 0 0 2.5 2.5H17" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M12 7.6v5.3l4.2-2.65L12 7.6Z" fill="currentColor" />
    </LineIcon>
  );
}

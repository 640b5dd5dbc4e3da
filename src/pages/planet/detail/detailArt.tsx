/** The page's line icons: thin white strokes, as every icon of the app. */

export function ChatIcon({ size = 18 }: { size?: number }) {
  // The coordinates are fixed to an 18-unit viewBox, so `size` scales strokes too: at 36 the 1.3
  // outline is drawn 2.6 pixels wide. The three dots are segments 0.01 long that show only because
  // their round caps are 1.8 across.
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" fill="none" aria-hidden>
      <path d="M3 4.5A2 2 0 0 1 5 2.5h8a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H8l-3.2 2.6a.4.4 0 0 1-.65-.3V12.5H5a2 2 0 0 1-2-2z" stroke="#fff" strokeWidth="1.3" strokeLinejoin="round" />
      <path d="M6.2 7.5h.01M9 7.5h.01M11.8 7.5h.01" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function LetterIcon({ size = 18 }: { size?: number }) {
  // `aria-hidden` keeps the drawing from assistive tools, so a button holding nothing but this
  // icon needs a label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" fill="none" aria-hidden>
      <rect x="2.2" y="4" width="13.6" height="10" rx="2" stroke="#fff" strokeWidth="1.3" />
      <path d="m2.8 5 5.4 4.2a1.3 1.3 0 0 0 1.6 0L15.2 5" stroke="#fff" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function EditIcon({ size = 12 }: { size?: number }) {
  // The viewBox matches the default of 12, not the 18 used above; paths copied between the two
  // need rescaling.
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" fill="none" aria-hidden>
      <path d="M7.6 2.2 9.8 4.4 4.4 9.8 1.8 10.2l.4-2.6z" stroke="#fff" strokeWidth="1.1" strokeLinejoin="round" />
    </svg>
  );
}

export function DeleteForeverIcon({ size = 18 }: { size?: number }) {
  // Both paths take `currentColor`, so the CSS `color` around the icon decides its stroke.
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" fill="none" aria-hidden>
      <path d="M3 4.8h12M7 4.8V3.2h4v1.6M4.5 4.8l.7 9.6a1.2 1.2 0 0 0 1.2 1.1h5.2a1.2 1.2 0 0 0 1.2-1.1l.7-9.6" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
      <path d="m7.4 8.4 3.2 3.6M10.6 8.4l-3.2 3.6" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export function ForwardArrowIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" aria-hidden>
      <path d="m6 3.5 4.5 4.5L6 12.5" stroke="rgba(255,255,255,0.5)" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CloseRoundIcon({ size = 40 }: { size?: number }) {
  // Radius 19 plus half of the default stroke of 1 reaches 19.5 of the 20 available, so the ring
  // is not clipped.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" fill="none" aria-hidden>
      <circle cx="20" cy="20" r="19" fill="rgba(255,255,255,0.1)" stroke="rgba(255,255,255,0.35)" />
      <path d="m14.5 14.5 11 11M25.5 14.5l-11 11" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

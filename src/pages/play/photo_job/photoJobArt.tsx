/** A thin white photo-library outline: two stacked frames with a hill and a moon. */
export function PhotoLibraryIcon({ size = 30 }: { size?: number }) {
  // The front frame is a full rectangle, while the rear one is only its left and bottom edge, so
  // no hidden lines need masking. The 30-unit view box equals the default size, so one unit is one
  // CSS pixel there.
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" fill="none" aria-hidden>
      <rect x="8" y="4" width="18" height="18" rx="3" stroke="rgba(255,255,255,0.8)" strokeWidth="1.6" />
      <path d="M4.5 9v14a2.5 2.5 0 0 0 2.5 2.5h14" stroke="rgba(255,255,255,0.8)" strokeWidth="1.6" strokeLinecap="round" />
      <path d="m10.5 19 4.2-5 3 3.4 2.3-2.6 3.5 4.2" stroke="rgba(255,255,255,0.8)" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="20.5" cy="9" r="1.8" fill="rgba(255,255,255,0.8)" />
    </svg>
  );
}

/** The rounded question-mark outline of the help button. */
export function HelpIcon({ size = 16 }: { size?: number }) {
  // Drawn on a 24-unit grid: at the default size of 16 the 1.8 stroke comes out 1.2 pixels wide.
  // It is hidden from screen readers because the button around it carries the label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <circle cx="12" cy="12" r="9.5" stroke="#fff" strokeWidth="1.8" />
      <path d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.2-2.6 4" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="12" cy="17.3" r="1.1" fill="#fff" />
    </svg>
  );
}

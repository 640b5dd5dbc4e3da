/** A thin white plus. */
export function AddIcon({ size }: { size: number }) {
  // The viewBox stays 24 units, so size scales the stroke too: 2.1 pixels at 28.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}


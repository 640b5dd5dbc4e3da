/** A thin white plus. */
export function AddIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The refresh head: a blue arc that turns. */
export function RefreshSpinner({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 28 28" aria-label="刷新中">
      <circle cx="14" cy="14" r="11" fill="none" stroke="rgba(52,106,255,0.25)" strokeWidth="2.4" />
      <path d="M14 3a11 11 0 0 1 11 11" fill="none" stroke="#346AFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The pull head: a blue ring whose arc grows with the pull and turns while refreshing. */
export function RefreshRing({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 28 28" aria-label="刷新">
      <circle cx="14" cy="14" r="10" fill="none" stroke="rgba(79,141,240,0.25)" strokeWidth="2.4" />
      <path d="M14 4a10 10 0 0 1 10 10" fill="none" stroke="#4F8DF0" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A grey play disc over the reply's thumbnail. */
export function PlayDisc({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 60 60" aria-hidden>
      <circle cx="30" cy="30" r="28" fill="#000" fillOpacity="0.35" stroke="#C8C8CC" strokeWidth="2" />
      <path d="M24 19.5v21l17-10.5-17-10.5Z" fill="#C8C8CC" />
    </svg>
  );
}

/** The wordmark: a thin crescent beside "忆月", in the violet-to-blue of the app. */
export function LogoText({ className }: { className?: string }) {
  // The shapes are placed in a 143 by 54 coordinate space, so the caller's class can size the logo
  // and the drawing scales with it. Gradient ids are looked up across the whole document, so no
  // other inline SVG on the page should reuse them. The crescent is two arcs meeting at (34, 9)
  // and (34, 45).
  return (
    <svg className={className} viewBox="0 0 143 54" role="img" aria-label="忆月">
      <defs>
        <linearGradient id="logoTextMoon" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#B9A8FF" />
          <stop offset="0.55" stopColor="#6E45FE" />
          <stop offset="1" stopColor="#3D7BFF" />
        </linearGradient>
        <radialGradient id="logoTextGlow" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#6E45FE" stopOpacity="0.55" />
          <stop offset="1" stopColor="#6E45FE" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx="27" cy="27" r="26" fill="url(#logoTextGlow)" />
      <path d="M34 9a19 19 0 1 0 0 36a15 15 0 1 1 0-36z" fill="url(#logoTextMoon)" />
      <circle cx="40" cy="14" r="1.3" fill="#fff" opacity="0.9" />
      <circle cx="45" cy="22" r="0.9" fill="#fff" opacity="0.7" />
      <text x="58" y="37" fill="#fff" fontSize="26" fontWeight="600" letterSpacing="4">
        忆月
      </text>
    </svg>
  );
}

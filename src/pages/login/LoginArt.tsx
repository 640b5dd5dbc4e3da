/** A quiet orbit of two planets under a crescent, drawn in thin light lines. */
export function LoginArt({ className }: { className?: string }) {
  // Shapes are painted in document order, so the orbits come before the large planet. That planet
  // spans y 54 to 106: it covers the top of the outer orbit at y 56, while the bottom at y 116
  // passes in front, below its edge. The orbit gradient is transparent at both ends, so the rings
  // fade out left and right. Gradient ids are shared by the whole HTML document and must stay
  // unique. Each star is `[x, y, r]` and is keyed by its position, so no two may share one.
  return (
    <svg className={className} viewBox="0 0 260 150" aria-hidden>
      <defs>
        <linearGradient id="loginArtPlanet" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#9C84FF" />
          <stop offset="1" stopColor="#3D5BFF" />
        </linearGradient>
        <linearGradient id="loginArtSmall" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#7FB2FF" />
          <stop offset="1" stopColor="#6E45FE" />
        </linearGradient>
        <linearGradient id="loginArtOrbit" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity="0" />
          <stop offset="0.5" stopColor="#fff" stopOpacity="0.45" />
          <stop offset="1" stopColor="#fff" stopOpacity="0" />
        </linearGradient>
      </defs>
      <ellipse cx="130" cy="86" rx="118" ry="30" fill="none" stroke="url(#loginArtOrbit)" strokeWidth="0.8" />
      <ellipse cx="130" cy="86" rx="84" ry="20" fill="none" stroke="url(#loginArtOrbit)" strokeWidth="0.6" />
      <circle cx="130" cy="80" r="26" fill="url(#loginArtPlanet)" opacity="0.9" />
      <path d="M108 70q22-10 44 2" fill="none" stroke="#fff" strokeOpacity="0.35" strokeWidth="0.8" />
      <circle cx="218" cy="94" r="9" fill="url(#loginArtSmall)" />
      <circle cx="46" cy="72" r="5" fill="url(#loginArtSmall)" opacity="0.8" />
      {[
        [20, 20, 1.2],
        [70, 12, 0.8],
        [200, 24, 1],
        [240, 50, 0.8],
        [160, 14, 0.7],
        [30, 120, 0.9],
        [236, 132, 1.1],
      ].map(([x, y, r]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill="#fff" opacity="0.7" />
      ))}
    </svg>
  );
}

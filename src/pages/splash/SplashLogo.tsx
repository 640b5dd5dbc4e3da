/** The emblem: a crescent cradling a small planet inside a soft halo, over thin orbit lines. */
export function SplashLogo({ className }: { className?: string }) {
  // SVG paints in document order, so the halo comes first and the planet, stars and name lie over
  // it. The gradient ids are shared by the whole HTML document, so another inline SVG must not
  // reuse them. Gradient positions are fractions of the painted shape's box: the halo circle spans
  // y 4 to 212, so a cy of 0.42 puts its brightest point near y 91, above the circle's centre at
  // 108. Each star is x, y and radius, and its key is made from x and y, such as "172-52", so two
  // stars must not share a position.
  return (
    <svg className={className} viewBox="0 0 212 256" role="img" aria-label="忆月">
      <defs>
        <radialGradient id="splashHalo" cx="0.5" cy="0.42" r="0.5">
          <stop offset="0" stopColor="#6E45FE" stopOpacity="0.45" />
          <stop offset="0.6" stopColor="#3D5BFF" stopOpacity="0.12" />
          <stop offset="1" stopColor="#3D5BFF" stopOpacity="0" />
        </radialGradient>
        <linearGradient id="splashMoon" x1="0.1" y1="0" x2="0.9" y2="1">
          <stop offset="0" stopColor="#D9CFFF" />
          <stop offset="0.45" stopColor="#8F6BFF" />
          <stop offset="1" stopColor="#3D7BFF" />
        </linearGradient>
        <linearGradient id="splashPlanet" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#A9C8FF" />
          <stop offset="1" stopColor="#6E45FE" />
        </linearGradient>
        <linearGradient id="splashOrbit" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity="0" />
          <stop offset="0.5" stopColor="#fff" stopOpacity="0.55" />
          <stop offset="1" stopColor="#fff" stopOpacity="0" />
        </linearGradient>
      </defs>
      <circle cx="106" cy="108" r="104" fill="url(#splashHalo)" />
      <ellipse cx="106" cy="118" rx="98" ry="26" fill="none" stroke="url(#splashOrbit)" strokeWidth="1" transform="rotate(-12 106 118)" />
      <path d="M128 40a68 68 0 1 0 0 136a54 54 0 1 1 0-136z" fill="url(#splashMoon)" />
      <circle cx="132" cy="104" r="17" fill="url(#splashPlanet)" />
      <path d="M117 100q15-7 30 1" fill="none" stroke="#fff" strokeOpacity="0.5" strokeWidth="1" />
      {[
        [40, 40, 1.6],
        [172, 52, 1.2],
        [184, 150, 1.4],
        [30, 170, 1],
        [150, 26, 0.9],
      ].map(([x, y, r]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill="#fff" opacity="0.8" />
      ))}
      <text x="106" y="236" textAnchor="middle" fill="#fff" fontSize="34" fontWeight="600" letterSpacing="10">
        忆月
      </text>
    </svg>
  );
}

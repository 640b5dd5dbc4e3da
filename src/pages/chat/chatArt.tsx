/** The chat's own drawings, in the app's style: soft violet and blue gradients, thin white lines. */

/** The night sky behind a chat that has no background photo. */
export function DefaultChatBackground({ className }: { className?: string }) {
  // Each star is [x, y, radius] in viewBox units: [42, 90, 1.2] is a dot of radius 1.2 at (42,
  // 90). The React key is built from x and y, so two stars must not share a position.
  const stars = [
    [42, 90, 1.2], [300, 60, 1], [180, 150, 1.4], [90, 260, 0.9], [330, 230, 1.2], [250, 340, 0.8],
    [40, 420, 1.1], [150, 480, 0.9], [310, 520, 1.3], [210, 610, 1], [70, 680, 1.2], [340, 740, 0.9],
  ];
  // With slice the drawing covers its box and the overflow is cropped evenly: a box of 750 by 812
  // scales it by 2 to 750 by 1624 and shows the middle half. Later shapes paint over earlier ones,
  // so the dark circle set slightly off the moon leaves a crescent. Gradient ids are shared by the
  // whole page, so other inline drawings must not reuse them.
  return (
    <svg className={className} viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <linearGradient id="chatSky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#1b1640" />
          <stop offset="0.55" stopColor="#121a3a" />
          <stop offset="1" stopColor="#0e0e10" />
        </linearGradient>
        <radialGradient id="chatGlowViolet" cx="0.8" cy="0.18" r="0.55">
          <stop offset="0" stopColor="#6e45fe" stopOpacity="0.55" />
          <stop offset="1" stopColor="#6e45fe" stopOpacity="0" />
        </radialGradient>
        <radialGradient id="chatGlowBlue" cx="0.15" cy="0.7" r="0.6">
          <stop offset="0" stopColor="#3b7bd9" stopOpacity="0.4" />
          <stop offset="1" stopColor="#3b7bd9" stopOpacity="0" />
        </radialGradient>
        <radialGradient id="chatMoon" cx="0.4" cy="0.35" r="0.7">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0.95" />
          <stop offset="1" stopColor="#b9a8ff" stopOpacity="0.5" />
        </radialGradient>
      </defs>
      <rect width="375" height="812" fill="url(#chatSky)" />
      <rect width="375" height="812" fill="url(#chatGlowViolet)" />
      <rect width="375" height="812" fill="url(#chatGlowBlue)" />
      <circle cx="290" cy="150" r="34" fill="url(#chatMoon)" opacity="0.8" />
      <circle cx="304" cy="140" r="30" fill="#1b1640" opacity="0.9" />
      {stars.map(([x, y, r]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill="#fff" opacity="0.7" />
      ))}
      <path d="M0 700 C90 660 160 690 240 670 S340 640 375 660 V812 H0 Z" fill="#6e45fe" opacity="0.08" />
    </svg>
  );
}

/** A soft silhouette for an avatar that cannot be loaded. */
export function DefaultAvatar() {
  // Fills its parent, which therefore has to set the size. The shape is only white outline, so it
  // needs a darker backdrop to be seen.
  return (
    <svg viewBox="0 0 38 38" width="100%" height="100%" aria-hidden="true">
      <circle cx="19" cy="15" r="6" fill="none" stroke="#fff" strokeWidth="1.4" opacity="0.85" />
      <path d="M8.5 31c1.8-5.2 5.6-8 10.5-8s8.7 2.8 10.5 8" fill="none" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" opacity="0.85" />
    </svg>
  );
}

/**
 * Strokes use currentColor, so the icon takes the text colour of its surroundings. Line widths
 * scale with size: at the default 20, the 1.6 stroke comes out at about 1.33 px.
 */
export function PhotoIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="3" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m4 17 5-4.5 3.5 3 3-2.5L20 17" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Its colours are fixed, so the surrounding text colour has no effect. The disc finds its gradient
 * by the id chatPlus, which must be the same in both places.
 */
export function PlusIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <defs>
        <linearGradient id="chatPlus" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8b6afe" />
          <stop offset="1" stopColor="#4f8df0" />
        </linearGradient>
      </defs>
      <circle cx="12" cy="12" r="11" fill="url(#chatPlus)" opacity="0.9" />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The viewBox matches the default size, so one unit is one pixel there. The disc is translucent
 * and lets the backdrop through; radius 19 plus half the stroke reaches 19.5 of 20, which keeps
 * the ring from being clipped.
 */
export function CloseCircleIcon({ size = 40 }: { size?: number }) {
  return (
    <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="rgba(255,255,255,0.12)" stroke="rgba(255,255,255,0.35)" strokeWidth="1" />
      <path d="m14.5 14.5 11 11m0-11-11 11" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

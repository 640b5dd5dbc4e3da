/*
 * Draws the empty-list view: an inline SVG picture with a line of text under it. The picture is a
 * component of its own, so it can also be used without the text. It is hidden from screen readers,
 * which leaves the text to carry the message.
 */
import { v16 } from './hi_micro_widget';
import styles from './HiEmpty.module.css';

/** An empty box under a crescent moon and a few stars, in the app's violet and blues. */
export function EmptyPicture() {
  // Shapes paint in document order, so the glow comes first to stay behind the moon and the box.
  // Its circle spans 68 ± 62 across and 74 ± 62 down, that is 6 to 130 and 12 to 136, and just
  // touches the bottom edge of the viewBox. The url(#…) fills look ids up in the whole document,
  // so the gradient ids must match those fills and not be reused by another inline SVG with
  // different colours.
  return (
    <svg className={styles.picture} viewBox="0 0 136 136" fill="none" aria-hidden>
      <defs>
        <radialGradient id="hi-empty-glow" cx="50%" cy="55%" r="50%">
          <stop offset="0" stopColor="#6E45FE" stopOpacity="0.35" />
          <stop offset="1" stopColor="#6E45FE" stopOpacity="0" />
        </radialGradient>
        <linearGradient id="hi-empty-box" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#8F7BFF" stopOpacity="0.55" />
          <stop offset="1" stopColor="#4A7BFF" stopOpacity="0.25" />
        </linearGradient>
        <linearGradient id="hi-empty-moon" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#B9A8FF" />
          <stop offset="1" stopColor="#6FA8FF" />
        </linearGradient>
      </defs>
      <circle cx="68" cy="74" r="62" fill="url(#hi-empty-glow)" />
      <path d="M62 24a15 15 0 1 0 18 19 12 12 0 1 1-18-19Z" fill="url(#hi-empty-moon)" opacity="0.9" />
      <path d="M32 70 68 56l36 14-36 14-36-14Z" fill="url(#hi-empty-box)" stroke="#fff" strokeOpacity="0.7" strokeWidth="1.2" strokeLinejoin="round" />
      <path d="M32 70v30l36 14V84" fill="url(#hi-empty-box)" stroke="#fff" strokeOpacity="0.7" strokeWidth="1.2" strokeLinejoin="round" />
      <path d="M104 70v30l-36 14" fill="#6E45FE" fillOpacity="0.18" stroke="#fff" strokeOpacity="0.7" strokeWidth="1.2" strokeLinejoin="round" />
      <path d="M32 70 22 80l36 14 10-10M104 70l10 10-36 14-10-10" stroke="#fff" strokeOpacity="0.45" strokeWidth="1.2" strokeLinejoin="round" />
      <path d="M98 30v8M94 34h8" stroke="#fff" strokeOpacity="0.8" strokeWidth="1.2" strokeLinecap="round" />
      <circle cx="36" cy="44" r="1.6" fill="#fff" fillOpacity="0.7" />
      <circle cx="110" cy="54" r="1.2" fill="#fff" fillOpacity="0.6" />
      <circle cx="26" cy="58" r="1" fill="#fff" fillOpacity="0.5" />
    </svg>
  );
}

/** The empty-list view. */
export function HiEmpty() {
  // Takes no props and checks nothing, so the caller decides when a list counts as empty.
  return (
    <div className={styles.empty}>
      <EmptyPicture />
      <div className={styles.text}>暂无数据哟~</div>
      {v16}
    </div>
  );
}

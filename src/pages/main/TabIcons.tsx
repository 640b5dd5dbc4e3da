/*
 * Draws the tab bar's icons as inline SVG, picking the shapes by icon name and the colours by
 * selection. A selected icon defines its own gradient and fills its main shape from it by
 * reference; an idle icon defines none and stays an outline.
 */
import type { TabIcon } from './MainState';

const LINE = { stroke: '#fff', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * The stroke must come after the spread, or the white from LINE would win.
 */
const IDLE = { ...LINE, stroke: '#666666' };

/**
 * A url(#...) reference is looked up in the whole document, so the id has to be unique there; the
 * caller builds it from the icon name.
 */
function Glow({ id }: { id: string }) {
  return (
    <defs>
      <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stopColor="#9C84FF" />
        <stop offset="0.55" stopColor="#6E45FE" />
        <stop offset="1" stopColor="#3D7BFF" />
      </linearGradient>
    </defs>
  );
}

/** The six bar icons: thin grey lines when idle, a violet-blue fill under white lines when selected. */
export function TabIconView({ icon, selected }: { icon: TabIcon; selected: boolean }) {
  const line = selected ? LINE : IDLE;
  // Has to match the id handed to Glow below: a selected play icon defines tab-play and fills with
  // url(#tab-play).
  const fill = selected ? `url(#tab-${icon})` : 'none';
  return (
    <svg width="100%" height="100%" viewBox="0 0 30 30" aria-hidden data-selected={selected}>
      {selected && <Glow id={`tab-${icon}`} />}
      {icon === 'home' && (
        <>
          <path d="M5.5 13.5 15 5.5l9.5 8V24a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 24z" {...line} fill={fill} />
          <path d="M12 25.5v-6a3 3 0 0 1 6 0v6" {...line} fill="none" />
        </>
      )}
      {icon === 'play' && (
        <>
          <circle cx="15" cy="15" r="7" {...line} fill={fill} />
          <ellipse cx="15" cy="15" rx="12" ry="4.2" transform="rotate(-20 15 15)" {...line} fill="none" />
          <path d="M23.5 5.5v3M22 7h3" {...line} fill="none" />
        </>
      )}
      {icon === 'profile' && (
        <>
          <circle cx="15" cy="10.5" r="5" {...line} fill={fill} />
          <path d="M6 25c.8-5 4.5-8 9-8s8.2 3 9 8" {...line} fill={fill} />
        </>
      )}
    </svg>
  );
}

import { useEffect, useState } from 'react';
import { clock } from '@/platform/clock';
import { useIsActive } from '@/platform/navigation';
import styles from './voice.module.css';

const BAR_WIDTH = 2;
const BAR_GAP = 3;

/** The bar raised at animation value v (0 ≤ v ≤ 1): it steps left to right once per period; none at v = 1. */
export function raisedBar(count: number, v: number): number {
  return Math.floor(count * v);
}

export interface SoundWaveformWidgetProps {
  count: number;
  /** Resting and raised bar heights, in design units. */
  minHeight: number;
  maxHeight: number;
  periodMs: number;
}

/** Steps the raised bar while the page is on top and shown; nothing is scheduled otherwise. */
function useRaisedBar(count: number, periodMs: number, running: boolean): number {
  const [bar, setBar] = useState(0);
  useEffect(() => {
    if (!running || count <= 0 || periodMs <= 0) return;
    const start = clock.now();
    const barMs = periodMs / count;
    let handle: unknown;
    const step = () => {
      const elapsed = clock.now() - start;
      setBar(raisedBar(count, (elapsed % periodMs) / periodMs));
      handle = clock.setTimeout(step, Math.max(16, barMs - (elapsed % barMs)));
    };
    step();
    return () => clock.clearTimeout(handle);
  }, [count, periodMs, running]);
  return bar;
}

/** Bars that rise one after another while a voice loads or plays. */
export function SoundWaveformWidget({ count, minHeight, maxHeight, periodMs }: SoundWaveformWidgetProps) {
  const active = useIsActive();
  const raised = useRaisedBar(count, periodMs, active);
  const width = count * BAR_WIDTH + Math.max(0, count - 1) * BAR_GAP;
  return (
    <svg
      className={styles.waveform}
      viewBox={`0 0 ${width} ${maxHeight}`}
      style={{ width: `calc(var(--w, 1px) * ${width})`, height: `calc(var(--w, 1px) * ${maxHeight})` }}
      aria-hidden="true"
      data-raised={raised}
    >
      {Array.from({ length: count }, (_, i) => (
        <rect
          key={i}
          className={styles.bar}
          x={i * (BAR_WIDTH + BAR_GAP)}
          y={0}
          width={BAR_WIDTH}
          height={maxHeight}
          rx={1}
          style={{ transform: `scaleY(${(i === raised ? maxHeight : minHeight) / maxHeight})` }}
        />
      ))}
    </svg>
  );
}

import { useIsActive } from '@/platform/navigation';
import styles from './HiPlaceholder.module.css';

/** Fills its space while a picture loads; the name shimmers only while the page is active. */
export function HiPlaceholder() {
  const active = useIsActive();
  return (
    <div className={styles.placeholder} aria-hidden>
      <span className={styles.name} style={{ animationPlayState: active ? 'running' : 'paused' }}>
        忆月AI
      </span>
    </div>
  );
}

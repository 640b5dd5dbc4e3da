import type { ReactNode } from 'react';
import styles from './CreationCards.module.css';

/** A card's entry label; a required entry carries the red star. */
export function CardLabel({ children, required = false, action }: { children: ReactNode; required?: boolean; action?: ReactNode }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>
        {children}
        {required && <span className={styles.required}>*</span>}
      </span>
      {action}
    </div>
  );
}

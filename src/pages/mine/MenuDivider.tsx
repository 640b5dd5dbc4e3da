import styles from './MenuDivider.module.css';

/** The line between menu rows of the personal center: 0.5 high, indented 16 on both sides. */
export function MenuDivider() {
  return <div className={styles.divider} role="separator" />;
}

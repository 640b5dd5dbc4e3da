import type { ReactNode } from 'react';
import { lightImpact } from '@/platform/haptics';
import { useCloseRoute } from '@/platform/navigation';
import { pageExitProps } from '@/platform/overlay';
import styles from './HiAppBar.module.css';

export interface HiAppBarProps {
  title?: string;
  showBack?: boolean;
  onBack?: () => void;
  backgroundColor?: string;
  /** Callers pass white; the title and the arrow are always white. */
  foregroundColor?: string;
  actions?: ReactNode;
}

/** The rounded back arrow, a thin white line. */
export function BackArrowIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="M15.5 4.5 8 12l7.5 7.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A page's app bar, 56 high: back arrow, title, actions at the right end. */
export function HiAppBar({ title = '', showBack = false, onBack, backgroundColor = 'transparent', actions }: HiAppBarProps) {
  const close = useCloseRoute();
  const back = () => {
    lightImpact();
    if (onBack) onBack();
    else close();
  };
  return (
    <header className={styles.bar} style={{ backgroundColor }}>
      <div className={styles.leading}>
        {showBack && (
          <button type="button" className={styles.backButton} aria-label="返回" onClick={back} {...pageExitProps}>
            <BackArrowIcon />
          </button>
        )}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

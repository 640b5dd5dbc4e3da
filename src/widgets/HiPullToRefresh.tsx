import { PullToRefresh } from 'antd-mobile';
import type { ComponentType, ReactNode } from 'react';
import spin from './spin.module.css';
import styles from './HiPullToRefresh.module.css';

/** The refresh head: a blue arc that turns. */
export function RefreshSpinner({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 28 28" aria-label="刷新中">
      <circle cx="14" cy="14" r="11" fill="none" stroke="rgba(52,106,255,0.25)" strokeWidth="2.4" />
      <path d="M14 3a11 11 0 0 1 11 11" fill="none" stroke="#346AFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export interface HiPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The ring in the head; it turns only while the reload runs (the head is mounted all the time). */
  spinner?: ComponentType<{ className?: string }>;
  children: ReactNode;
}

/** A pull down that reloads, with the app's head: a ring that turns while the reload runs. */
export function HiPullToRefresh({ onRefresh, spinner: Spinner = RefreshSpinner, children }: HiPullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      headHeight={56}
      threshold={64}
      renderText={(status) => (
        <div className={styles.head}>
          <Spinner className={status === 'refreshing' ? `${styles.spinner} ${spin.spinning}` : styles.spinner} />
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}

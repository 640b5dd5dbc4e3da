/*
 * Draws one work as a button: its photo, then layers for its state. workStatus yields the status
 * that picks the label and the shaded text, while the play icon follows isCompleted and the tab's
 * type. The running label pauses its own animation when it is out of view or the page is inactive.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { WorkModel } from '@/model/WorkModel';
import { useIsActive } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiNetworkImage } from '@/widgets/HiNetworkImage';
import { workStatus, type WorkTab } from './workTabs';
import styles from './WorkListPage.module.css';

function PlayCircleIcon() {
  return (
    <svg className={styles.playIcon} viewBox="0 0 24 24" aria-label="视频作品" role="img">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#9e9e9e" strokeWidth="1.8" />
      <path d="M10 8.2v7.6l6-3.8-6-3.8Z" fill="#9e9e9e" />
    </svg>
  );
}

/** "生成中..." shimmers only while it is on screen and its page is active. */
function RunningLabel() {
  const label = useRef<HTMLSpanElement>(null);
  // Starts as true so the label animates until the observer first reports, and keeps animating
  // where IntersectionObserver does not exist.
  const [onScreen, setOnScreen] = useState(true);
  const active = useIsActive();
  useEffect(() => {
    const node = label.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([seen]) => setOnScreen(seen.isIntersecting));
    observer.observe(node);
    // Ends the observation when the label goes away, for example once the work is finished and the
    // tile drops this layer.
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={label} className={styles.running} style={{ animationPlayState: active && onScreen ? 'running' : 'paused' }}>
      生成中...
    </span>
  );
}

/** One work: its photo under the state it is in. */
export const WorkTile = observer(function WorkTile({ tab, work, onTap }: { tab: WorkTab; work: WorkModel; onTap: () => void }) {
  const status = workStatus(work);
  // The label names the state for screen readers; any status other than running or failed reads as
  // a work to view.
  const label = status === 'running' ? '生成中' : status === 'failed' ? '生成失败' : '查看作品';
  // The photo is keyed by its address, so a changed address mounts a new image and does not reuse
  // the former one's state. The play icon and the failed layer are separate conditions and can
  // appear together.
  return (
    <AnimationBtnScale className={styles.tile} onTap={onTap} ariaLabel={label}>
      <HiNetworkImage key={work.srcImage?.url ?? ''} url={work.srcImage?.url ?? ''} className={styles.tileImage} failed={<div className={styles.tileFailedImage} />} />
      {work.isCompleted === true && tab.type === 'video' && (
        <div className={styles.tileCenter}>
          <PlayCircleIcon />
        </div>
      )}
      {status === 'running' && (
        <div className={`${styles.tileLayer} ${styles.tileShade}`}>
          <RunningLabel />
        </div>
      )}
      {status === 'failed' && (
        <div className={`${styles.tileLayer} ${styles.tileShade}`}>
          <span className={styles.tileText}>生成失败</span>
        </div>
      )}
    </AnimationBtnScale>
  );
});

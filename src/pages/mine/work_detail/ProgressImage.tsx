/*
 * Fetches a picture through the file cache and shows a progress ring, then the image, or a plain
 * box when loading fails. An effect restarts the load for each new src and writes one Load value,
 * and the render picks its branch from that value's state. Byte counts become a share through
 * downloadShare; while the share is undefined the ring spins.
 */
import { useEffect, useState } from 'react';
import { fileCache } from '@/platform/cache';
import { useIsActive } from '@/platform/navigation';
import spin from '@/widgets/spin.module.css';
import styles from './WorkDetailPage.module.css';

type Load = { state: 'loading'; received: number; total: number | undefined } | { state: 'ready'; objectUrl: string } | { state: 'failed' };

/** The share of a download that is known, or undefined while it can only spin. */
export function downloadShare(received: number, total: number | undefined): number | undefined {
  // A total below the bytes already received counts as unknown: 150 of 100 gives undefined instead
  // of 1.5, while 50 of 100 gives 0.5.
  return total !== undefined && total > 0 && total >= received ? received / total : undefined;
}

function ProgressRing({ share }: { share: number | undefined }) {
  // Circumference for radius 16, about 100.5: a share of 0.5 draws a dash of about 50.3, an
  // unknown share a fixed quarter.
  const length = 2 * Math.PI * 16;
  const active = useIsActive();
  return (
    <svg
      className={share === undefined ? `${styles.ring} ${spin.spinning}` : styles.ring}
      style={{ animationPlayState: active ? 'running' : 'paused' }}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="图片加载中"
      aria-valuenow={share === undefined ? undefined : Math.round(share * 100)}
    >
      <circle cx="20" cy="20" r="16" fill="none" stroke="rgba(255,255,255,0.15)" strokeWidth="3.5" />
      <circle
        cx="20"
        cy="20"
        r="16"
        fill="none"
        stroke="#6E45FE"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeDasharray={`${(share ?? 0.25) * length} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/** A network picture fitted to the width, with its download progress while it loads. */
export function ProgressImage({ src, alt, onTap }: { src: string; alt: string; onTap: () => void }) {
  const [load, setLoad] = useState<Load>({ state: 'loading', received: 0, total: undefined });

  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it, so late progress or a late
    // result for a former src cannot overwrite the state of the present one.
    let current = true;
    setLoad({ state: 'loading', received: 0, total: undefined });
    void fileCache
      .getFile(src, { onProgress: ({ received, total }) => current && setLoad({ state: 'loading', received, total }) })
      .then((result) => {
        if (!current) return;
        setLoad(result.ok ? { state: 'ready', objectUrl: result.file.objectUrl } : { state: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [src]);

  if (load.state === 'failed') return <div className={styles.imageFailed} role="img" aria-label={alt} />;
  if (load.state === 'loading') {
    return (
      <div className={styles.imageLoading}>
        <ProgressRing share={downloadShare(load.received, load.total)} />
      </div>
    );
  }
  return (
    <img
      className={styles.image}
      src={load.objectUrl}
      alt={alt}
      onError={() => setLoad({ state: 'failed' })}
      onClick={onTap}
    />
  );
}

/*
 * Draws the overlay store's loading indicator and toast, each only while its field is set.
 */
import { observer } from 'mobx-react-lite';
import { overlay as defaultOverlay, type OverlayStore } from './OverlayStore';
import styles from './Overlay.module.css';

/** Toasts and the blocking loading indicator, above every page. */
export const OverlayHost = observer(function OverlayHost({ overlay = defaultOverlay }: { overlay?: OverlayStore }) {
  // Empty loading text shows the spinner alone, and the mask falls back to a fixed label. The
  // toast is keyed by its id, so a replacement mounts a new element instead of updating the old
  // one.
  return (
    <>
      {overlay.loading && (
        <div className={styles.loadingMask} role="alertdialog" aria-busy="true" aria-label={overlay.loading.text || '加载中'}>
          <div className={styles.loadingBox}>
            <div className={styles.spinner} />
            {overlay.loading.text && <div className={styles.loadingText}>{overlay.loading.text}</div>}
          </div>
        </div>
      )}
      {overlay.toast && (
        <div
          className={overlay.toast.alignment === 'center' ? `${styles.toastLayer} ${styles.toastCenter}` : styles.toastLayer}
          role="status"
          aria-live="polite"
          key={overlay.toast.id}
        >
          {overlay.toast.content}
        </div>
      )}
    </>
  );
});

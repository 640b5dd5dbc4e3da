import { observer } from 'mobx-react-lite';
import { overlay as defaultOverlay, type OverlayStore } from './OverlayStore';
import { LoadingMask } from './LoadingMask';
import styles from './Overlay.module.css';

/** Toasts, and the loading indicator of work that belongs to no page, above every page (a page's own indicator is drawn in its layer). */
export const OverlayHost = observer(function OverlayHost({ overlay = defaultOverlay }: { overlay?: OverlayStore }) {
  return (
    <>
      <LoadingMask overlay={overlay} />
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

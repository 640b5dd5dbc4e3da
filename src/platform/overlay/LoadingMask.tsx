import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { overlay as defaultOverlay, type OverlayOwner, type OverlayStore } from './OverlayStore';
import styles from './Overlay.module.css';

const PAGE_EXIT_ATTRIBUTE = 'data-page-exit';

/** Spread on the control that leaves a page (its back arrow): the page's loading mask lets taps on it through. */
export const pageExitProps = { [PAGE_EXIT_ATTRIBUTE]: '' } as const;

/**
 * A tap on a page's mask that lands over the page's back arrow goes to the arrow, so a
 * request that never answers never keeps the user on the page.
 */
function passToPageExit(event: MouseEvent<HTMLDivElement>): void {
  const mask = event.currentTarget;
  const page = mask.parentElement;
  const exit = document
    .elementsFromPoint(event.clientX, event.clientY)
    .map((element) => element.closest(`[${PAGE_EXIT_ATTRIBUTE}]`))
    .find((element): element is HTMLElement => element instanceof HTMLElement && element !== mask && !!page?.contains(element));
  exit?.click();
}

/** The blocking loading indicator: a dimmed mask that takes every tap, a spinner and the short text. */
export const LoadingMask = observer(function LoadingMask({ owner, overlay = defaultOverlay }: { owner?: OverlayOwner; overlay?: OverlayStore }) {
  const item = overlay.loadingOf(owner);
  if (!item) return null;
  return (
    <div
      className={owner ? `${styles.loadingMask} ${styles.pageLoadingMask}` : styles.loadingMask}
      role="alertdialog"
      aria-busy="true"
      aria-label={item.text || '加载中'}
      onClick={owner ? passToPageExit : undefined}
    >
      <div className={styles.loadingBox}>
        <div className={styles.spinner} />
        {item.text && <div className={styles.loadingText}>{item.text}</div>}
      </div>
    </div>
  );
});

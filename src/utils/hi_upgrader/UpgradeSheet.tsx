/*
 * Places the update view in a bottom sheet over a barrier and ties both to their route entry. The
 * entry supplies the sheet's arguments and its phase; closing from the view or the barrier removes
 * that entry, and the exiting phase then drops the shown classes and selects the closing duration.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator, useRouteEntry } from '@/platform/navigation';
import type { AppUpgradeInfo } from './AppUpgradeInfo';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './AppUpgradeManager';
import { SimpleUpgradeViewWidget } from './SimpleUpgradeViewWidget';
import styles from './UpgradeSheet.module.css';

interface SheetArguments {
  info: AppUpgradeInfo;
  onLater: () => void;
  onConfirm: () => void;
}

/** The modal bottom sheet around the update view; a mandatory one ignores taps outside. */
export const UpgradeSheet = observer(function UpgradeSheet() {
  const entry = useRouteEntry();
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    // The first render lacks the shown classes and the next frame adds them, giving a CSS
    // transition a state to start from.
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (!entry) return null;
  // The cast checks nothing at run time: whoever opens this route must pass all three arguments.
  const { info, onLater, onConfirm } = entry.args as unknown as SheetArguments;
  const close = () => navigator.remove(entry);
  const shown = mounted && entry.phase !== 'exiting';
  const duration = entry.phase === 'exiting' ? SHEET_CLOSE_MS : SHEET_OPEN_MS;
  return (
    <div className={styles.root} style={{ ['--sheet-ms' as string]: `${duration}ms` }}>
      <div
        className={`${styles.barrier} ${shown ? styles.barrierShown : ''}`}
        data-testid="upgrade-barrier"
        onClick={() => !info.force && close()}
      />
      <div className={`${styles.sheet} ${shown ? styles.sheetShown : ''}`} role="dialog" aria-label={info.title}>
        <SimpleUpgradeViewWidget
          title={info.title}
          version={info.versionLabel}
          contents={info.contents}
          apkDownloadUrl={info.apkDownloadUrl}
          isForce={info.force}
          onConfirm={onConfirm}
          onLater={onLater}
          onClose={close}
        />
      </div>
    </div>
  );
});

/*
 * Draws the update notes and runs the action behind the main button. With a package address, a tap
 * asks the updater for a folder and passes the target path to UpgradeDownload, which closes the
 * sheet itself when the package is installed; without one, the market is opened and the sheet
 * closes here. The component is an observer, so each change of download.progress redraws the
 * button text and the liquid.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { lightImpact } from '@/platform/haptics';
import { updater } from '@/platform/updater';
import { logger } from '@/utils/logger';
import { LiquidProgressIndicator } from './LiquidProgressIndicator';
import { UpgradeDownload } from './UpgradeDownload';
import styles from './SimpleUpgradeViewWidget.module.css';

const PROGRESS_COLOR = 'rgba(101, 126, 255, 0.5)';

interface Props {
  title: string;
  version: string;
  contents: string[];
  apkDownloadUrl: string;
  isForce: boolean;
  onConfirm: () => void;
  onLater: () => void;
  /** Closes the sheet. */
  onClose: () => void;
  /** Tests hand in their own download. */
  download?: UpgradeDownload;
}

/** The update sheet's content: notes, the main button and, unless mandatory, "以后再说". */
export const SimpleUpgradeViewWidget = observer(function SimpleUpgradeViewWidget(props: Props) {
  const { title, version, contents, apkDownloadUrl, isForce, onConfirm, onLater, onClose } = props;
  // The initialiser runs once, so one download lives as long as the widget. It keeps the onClose
  // of the first render; a later onClose prop does not reach it.
  const [download] = useState(() => props.download ?? new UpgradeDownload(onClose));
  // Goes by progress, not status: before the first progress report this is still false, and a tap
  // in that gap is turned away by downloadApkHandler's own status check.
  const downloading = download.progress > 0;
  // Closing the sheet before the package is in gives the download up.
  useEffect(() => () => download.cancel(), [download]);

  const confirm = async () => {
    if (downloading) return;
    lightImpact();
    onConfirm();
    try {
      if (apkDownloadUrl) {
        const folder = await updater.getApkDownloadPath();
        await download.downloadApkHandler(apkDownloadUrl, `${folder}/mirelune.apk`);
      } else {
        await updater.jumpMarket('', '');
        onClose();
      }
    } catch (error) {
      // The sheet stays open; the button can be tapped again.
      logger.error('update action failed', error);
    }
  };

  // Does not touch the download itself: when the closed sheet unmounts, the effect's cleanup
  // cancels one that is still running.
  const later = () => {
    lightImpact();
    onLater();
    onClose();
  };

  return (
    <div className={styles.root}>
      <div className={styles.column}>
        <div className={styles.title}>{title}</div>
        {version !== '' && (
          <div className={styles.versionRow}>
            <span className={styles.version}>{version}</span>
          </div>
        )}
        <div className={styles.contents}>
          {contents.map((line, index) => (
            <div key={index} className={styles.line}>
              {line}
            </div>
          ))}
        </div>
        <div className={styles.buttonRow}>
          <button type="button" className={styles.button} onClick={() => void confirm()}>
            {downloading ? '下载中...' : '立即体验'}
          </button>
        </div>
        {!isForce && (
          <button type="button" className={styles.later} onClick={later}>
            以后再说
          </button>
        )}
      </div>
      {downloading && (
        <LiquidProgressIndicator className={styles.liquid} value={download.progress} valueColor={PROGRESS_COLOR} borderRadius={20} />
      )}
    </div>
  );
});

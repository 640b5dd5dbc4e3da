import { action, makeObservable, observable } from 'mobx';
import { updater } from '@/platform/updater';
import { downloadWithoutToken, type DownloadProgress } from '@/utils/hi_tools/downloadWithoutToken';
import { logger } from '@/utils/logger';

export enum DownloadStatus {
  none = 'none',
  start = 'start',
  downloading = 'downloading',
  done = 'done',
  error = 'error',
}

export interface UpgradeDownloadDeps {
  download(address: string, onProgress: DownloadProgress, signal: AbortSignal): Promise<Blob | undefined>;
  keepPackage(path: string, file: Blob): Promise<boolean>;
  discardPackage(path: string): Promise<void>;
  install(path: string): Promise<void>;
}

const defaultDeps: UpgradeDownloadDeps = {
  download: downloadWithoutToken,
  keepPackage: (path, file) => updater.keepPackage(path, file),
  discardPackage: (path) => updater.discardPackage(path),
  install: (path) => updater.install(path),
};

/** The update sheet's package download: its status and the progress from 0 to 1. */
export class UpgradeDownload {
  status = DownloadStatus.none;
  progress = 0;
  private running: AbortController | undefined;

  constructor(
    /** Closes the sheet once the installer has the package. */
    private readonly onInstalled: () => void,
    private readonly deps: UpgradeDownloadDeps = defaultDeps,
  ) {
    // The private action names have to be passed as a type argument, because TypeScript does not
    // otherwise accept them as keys here.
    makeObservable<UpgradeDownload, 'setProgress' | 'finish'>(this, {
      status: observable,
      progress: observable,
      setProgress: action,
      finish: action,
    });
  }

  async downloadApkHandler(address: string, filePath: string): Promise<void> {
    if (this.status === DownloadStatus.downloading || this.status === DownloadStatus.start || this.status === DownloadStatus.done) {
      console.debug(`当前下载状态：${this.status}, 不能重复下载。`);
      return;
    }
    const running = new AbortController();
    this.running = running;
    this.finish(DownloadStatus.start, 0);
    const file = await this.deps.download(
      address,
      (received, total) => {
        // An unknown size shows a sliver of liquid until the download ends.
        this.setProgress(total === -1 ? 0.01 : Math.min(Math.max(received / total, 0), 1));
      },
      running.signal,
    );
    if (running.signal.aborted) return;
    const kept = file !== undefined && (await this.deps.keepPackage(filePath, file));
    if (running.signal.aborted) {
      // Given up while the package was being written: it is not left behind.
      if (kept) await this.deps.discardPackage(filePath);
      return;
    }
    this.running = undefined;
    if (!kept) {
      this.finish(DownloadStatus.error, 0);
      return;
    }
    // Finished is finished, whether or not the progress ever read exactly 1.
    this.finish(DownloadStatus.done, 1);
    try {
      await this.deps.install(filePath);
    } catch (error) {
      logger.error('package install failed', error);
    }
    this.onInstalled();
  }

  /** The sheet went away: a running download stops and leaves nothing behind. */
  cancel(): void {
    if (!this.running) return;
    this.running.abort();
    this.running = undefined;
    this.finish(DownloadStatus.none, 0);
  }

  private setProgress(progress: number): void {
    // Drops reports that arrive after the end, so a late one cannot overwrite the final 0 or 1.
    if (this.status === DownloadStatus.start || this.status === DownloadStatus.downloading) this.progress = progress;
  }

  /**
   * Sets both fields in one action, so observers do not react to a new status paired with the old
   * progress.
   */
  private finish(status: DownloadStatus, progress: number): void {
    this.status = status;
    this.progress = progress;
  }
}

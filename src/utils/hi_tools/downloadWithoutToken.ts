import { HiNetwork } from '@/utils/hi_network/HiNetwork';

/** Bytes received so far and the total, or −1 when the size is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Fetches a file through the plain download client (no token, no language header).
 * Undefined unless the status is 200; never throws.
 */
export async function downloadWithoutToken(address: string, onProgress?: DownloadProgress): Promise<Blob | undefined> {
  try {
    const response = await HiNetwork.downloadClient.get(address, {
      throwHttpErrors: false,
      onDownloadProgress: onProgress
        ? (progress) => onProgress(progress.transferredBytes, progress.totalBytes > 0 ? progress.totalBytes : -1)
        : undefined,
    });
    if (response.status !== 200) {
      console.debug(`download answered ${response.status}`);
      return undefined;
    }
    return await response.blob();
  } catch (error) {
    console.debug('download failed', error);
    return undefined;
  }
}

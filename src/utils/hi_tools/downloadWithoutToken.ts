import { HiNetwork } from '@/utils/hi_network/HiNetwork';

/** Bytes received so far and the total, or −1 when the size is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Fetches a file through the plain download client (no token, no language header).
 * Undefined unless the status is 200, and when `signal` stops it; never throws.
 */
export async function downloadWithoutToken(address: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<Blob | undefined> {
  try {
    const response = await HiNetwork.downloadClient.get(address, { throwHttpErrors: false, signal });
    if (response.status !== 200) {
      console.debug(`download answered ${response.status}`);
      return undefined;
    }
    if (!onProgress || !response.body) return await response.blob();
    return await readCounting(response, onProgress);
  } catch (error) {
    console.debug('download failed', error);
    return undefined;
  }
}

/** Reads the body piece by piece, telling the bytes so far against the announced size. */
async function readCounting(response: Response, onProgress: DownloadProgress): Promise<Blob> {
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const reader = response.body!.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(pieces, { type: response.headers.get('content-type') ?? '' });
}

/** Bytes received so far and the total, or −1 when the size is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Fetches a file with a plain client (no token, no language header). Undefined unless
 * the status is 200; never throws.
 */
export async function downloadWithoutToken(address: string, onProgress?: DownloadProgress): Promise<Blob | undefined> {
  try {
    const response = await fetch(address, { credentials: 'omit' });
    if (response.status !== 200) {
      console.debug(`download answered ${response.status}`);
      return undefined;
    }
    if (!onProgress || !response.body) return await response.blob();
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  } catch (error) {
    console.debug('download failed', error);
    return undefined;
  }
}

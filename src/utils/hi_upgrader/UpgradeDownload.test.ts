/*
 * Runs UpgradeDownload against fake dependencies that replay a list of received and total pairs
 * and then return a given result. The setup records progress after each report, the paths handed
 * to install and the number of closes, so the tests can check the success path, the failure path
 * and the refusal of repeated starts.
 */
import { DownloadStatus, UpgradeDownload, type UpgradeDownloadDeps } from './UpgradeDownload';

function setup(chunks: [number, number][], result: Blob | undefined) {
  const seen: number[] = [];
  const installs: string[] = [];
  let closed = 0;
  const deps: UpgradeDownloadDeps = {
    async download(_address, onProgress) {
      for (const [received, total] of chunks) {
        onProgress(received, total);
        // Reads progress straight after the report, which works because the update is synchronous.
        // The download constant is assigned further down, but this body runs only after setup has
        // returned.
        seen.push(download.progress);
      }
      return result;
    },
    async install(path) {
      installs.push(path);
    },
  };
  const download = new UpgradeDownload(() => closed++, deps);
  return { download, seen, installs, closed: () => closed };
}

describe('UpgradeDownload', () => {
  it.each([
    ['a known size', [[50, 100], [100, 100]] as [number, number][], [0.5, 1]],
    ['an unknown size', [[50, -1], [150, -1]] as [number, number][], [0.01, 0.01]],
    ['a size smaller than what arrived', [[300, 200]] as [number, number][], [1]],
  ])('installs and closes once finished, with %s', async (_case, chunks, progress) => {
    const { download, seen, installs, closed } = setup(chunks, new Blob(['apk']));
    await download.downloadApkHandler('https://host/a.apk', '/tmp/mirelune.apk');
    // The third case reports 300 of 200, a ratio of 1.5, which is capped at 1.
    expect(seen).toEqual(progress);
    expect(download.status).toBe(DownloadStatus.done);
    expect(installs).toEqual(['/tmp/mirelune.apk']);
    expect(closed()).toBe(1);
  });

  it('a failed download resets the button and can be started again', async () => {
    const { download, installs } = setup([[10, 100]], undefined);
    await download.downloadApkHandler('https://host/a.apk', '/tmp/a.apk');
    // An undefined result stands for a failed transfer: progress returns to 0 and nothing is
    // installed.
    expect([download.status, download.progress]).toEqual([DownloadStatus.error, 0]);
    await download.downloadApkHandler('https://host/a.apk', '/tmp/a.apk');
    expect(download.status).toBe(DownloadStatus.error);
    expect(installs).toEqual([]);
  });

  it('ignores a second start while one runs or after it finished', async () => {
    const { download, installs } = setup([[1, 2]], new Blob(['apk']));
    // Left unawaited on purpose: the call has already set its status to start by the time it
    // yields, so the next one returns at once. The third call meets the done status instead.
    const first = download.downloadApkHandler('https://host/a.apk', '/p');
    await download.downloadApkHandler('https://host/a.apk', '/p');
    await first;
    await download.downloadApkHandler('https://host/a.apk', '/p');
    expect(installs).toEqual(['/p']);
  });
});

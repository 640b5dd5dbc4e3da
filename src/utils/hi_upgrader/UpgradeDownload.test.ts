/*
 * Runs UpgradeDownload against in-memory dependencies and checks its status, progress, kept files,
 * installs and close calls. The setup function builds the fake device and returns the recorded
 * state; a test can swap a gate for a held promise before starting, to stop the work at that step.
 * The cases go from finished downloads through failures and repeated starts to cancels at
 * different moments.
 */
import { DownloadStatus, UpgradeDownload, type UpgradeDownloadDeps } from './UpgradeDownload';

interface Setup {
  chunks?: [number, number][];
  /** null: the download fails. */
  result?: Blob | null;
  keeps?: boolean;
}

/** A download against a fake device: `files` is what is on it, by path. */
function setup({ chunks = [[1, 1]], result = new Blob(['apk']), keeps = true }: Setup = {}) {
  // Progress as read back after each chunk, so it shows the clamped value and not the raw sizes.
  const seen: number[] = [];
  const installs: string[] = [];
  const files = new Set<string>();
  let signal: AbortSignal | undefined;
  let closed = 0;
  // Both gates start open. They are looked up only when the fake reaches them, so replacing one
  // after setup but before the start takes effect.
  const gates = { download: Promise.resolve(), keep: Promise.resolve() };
  const deps: UpgradeDownloadDeps = {
    async download(_address, onProgress, given) {
      signal = given;
      for (const [received, total] of chunks) {
        onProgress(received, total);
        // A method written this way does not bind its own name, so download here is the
        // UpgradeDownload created below, which exists by the time the handler calls in.
        seen.push(download.progress);
      }
      await gates.download;
      // Failure is passed in as null because an undefined result would bring back setup's default
      // Blob. The handler itself expects undefined for a failure.
      return given.aborted || result === null ? undefined : result;
    },
    async keepPackage(path) {
      await gates.keep;
      if (keeps) files.add(path);
      return keeps;
    },
    async discardPackage(path) {
      files.delete(path);
    },
    async install(path) {
      installs.push(path);
    },
  };
  const download = new UpgradeDownload(() => closed++, deps);
  return { download, seen, installs, files, gates, signal: () => signal, closed: () => closed };
}

/** A promise the test lets go of when it likes. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The placeholder is replaced at once, since a Promise runs its executor synchronously; open is
  // therefore the real resolve on return.
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('UpgradeDownload', () => {
  // 50 of 100 gives 0.5; a total of -1 gives 0.01 however much has arrived; 300 of 200 would be
  // 1.5 and is capped at 1.
  it.each([
    ['a known size', [[50, 100], [100, 100]] as [number, number][], [0.5, 1]],
    ['an unknown size', [[50, -1], [150, -1]] as [number, number][], [0.01, 0.01]],
    ['a size smaller than what arrived', [[300, 200]] as [number, number][], [1]],
  ])('keeps the package, hands it to the installer and closes, with %s', async (_case, chunks, progress) => {
    const { download, seen, installs, files, closed } = setup({ chunks });
    await download.downloadApkHandler('https://host/a.apk', '/cache/updates/mirelune.apk');
    expect(seen).toEqual(progress);
    expect(download.status).toBe(DownloadStatus.done);
    expect(files).toEqual(new Set(['/cache/updates/mirelune.apk']));
    expect(installs).toEqual(['/cache/updates/mirelune.apk']);
    expect(closed()).toBe(1);
  });

  it.each([
    ['the download fails', { result: null }],
    ['the package cannot be written', { keeps: false }],
  ])('when %s the button comes back, nothing is kept and a new start works', async (_case, options) => {
    // The chunk first lifts progress to 0.1, so the 0 expected afterwards shows a reset and not
    // merely an untouched start value.
    const { download, installs, files, closed } = setup({ chunks: [[10, 100]], ...options });
    await download.downloadApkHandler('https://host/a.apk', '/p');
    expect([download.status, download.progress]).toEqual([DownloadStatus.error, 0]);
    expect(files.size).toBe(0);
    await download.downloadApkHandler('https://host/a.apk', '/p');
    expect(download.status).toBe(DownloadStatus.error);
    expect(installs).toEqual([]);
    expect(closed()).toBe(0);
  });

  it('ignores a second start while one runs or after it finished', async () => {
    const { download, installs } = setup({ chunks: [[1, 2]] });
    // The handler sets the start status before its first await, so the second call already finds
    // it and returns. The third is refused because of done: three calls, one install.
    const first = download.downloadApkHandler('https://host/a.apk', '/p');
    await download.downloadApkHandler('https://host/a.apk', '/p');
    await first;
    await download.downloadApkHandler('https://host/a.apk', '/p');
    expect(installs).toEqual(['/p']);
  });

  it('a cancel during the download stops it: nothing is kept or installed', async () => {
    const test = setup({ chunks: [[10, 100]] });
    const held = gate();
    test.gates.download = held.promise;
    const running = test.download.downloadApkHandler('https://host/a.apk', '/p');
    await vi.waitFor(() => expect(test.signal()).toBeDefined());
    test.download.cancel();
    // The abort is visible at once, while the fake download is still held. Opening the gate then
    // lets the handler run on to its aborted check and return.
    expect(test.signal()!.aborted).toBe(true);
    held.open();
    await running;
    expect(test.files.size).toBe(0);
    expect(test.installs).toEqual([]);
    expect(test.closed()).toBe(0);
  });

  it('a cancel while the package is written removes it again', async () => {
    const test = setup();
    const held = gate();
    test.gates.keep = held.promise;
    const running = test.download.downloadApkHandler('https://host/a.apk', '/p');
    await vi.waitFor(() => expect(test.signal()).toBeDefined());
    test.download.cancel();
    held.open();
    await running;
    expect(test.files.size).toBe(0);
    expect(test.installs).toEqual([]);
  });

  it('a cancel after the install was handed over changes nothing', async () => {
    const { download, installs } = setup();
    await download.downloadApkHandler('https://host/a.apk', '/p');
    // The handler clears its controller before it sets done, so cancel finds nothing running and
    // does not put the status back to none.
    download.cancel();
    expect(download.status).toBe(DownloadStatus.done);
    expect(installs).toEqual(['/p']);
  });
});

/*
 * Mounts the real navigator with a plain page and drives the update sheet through its buttons and
 * mask, against a fake updater and a hand-answered download. The beforeEach hook clears the
 * recorded downloads, installs a new FakeUpdater and resets the route stack, so openSheet starts
 * from one base route. The tests then tap, feed progress or an answer into downloads.calls, and
 * read the result from the screen, the fake updater and the top route. The cases cover optional
 * and mandatory sheets, the market path, failures, a completed install and giving up halfway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { installUpdater } from '@/platform/updater';
import { FakeUpdater } from '@/platform/updater/fake';
import type { AppUpgradeInfo } from './AppUpgradeInfo';
import { AppUpgradeManager } from './AppUpgradeManager';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

/** The package download: each call waits until the test answers it. */
const downloads = vi.hoisted(() => ({
  calls: [] as { signal: AbortSignal; progress: (received: number, total: number) => void; answer: (file: Blob | undefined) => void }[],
}));
// vi.mock is lifted above the imports, so the list its factory uses has to come from vi.hoisted;
// an ordinary const might not be initialised yet.
vi.mock('@/utils/hi_tools/downloadWithoutToken', () => ({
  downloadWithoutToken: (_address: string, progress: (received: number, total: number) => void, signal: AbortSignal) =>
    new Promise<Blob | undefined>((answer) => downloads.calls.push({ signal, progress, answer })),
}));

function BasePage() {
  return <div>page beneath</div>;
}

const info = (overrides: Partial<AppUpgradeInfo> = {}): AppUpgradeInfo => ({
  title: '发现新版本',
  versionLabel: 'V1.1.0',
  contents: ['更快的聊天', '新的信笺'],
  apkDownloadUrl: '',
  force: false,
  ...overrides,
});

/**
 * Returns once the sheet is the top route, handing back the onLater spy. The upgrade promise is
 * deliberately not awaited: the test has to go on while the sheet is still open.
 */
async function openSheet(value: AppUpgradeInfo, onLater = vi.fn()) {
  await act(async () => {
    void AppUpgradeManager.upgrade(Promise.resolve(value), onLater, () => {});
    // The sheet's route is the one that is not opaque, so this waits until it lies above the base
    // page. An empty stack gives undefined and does not pass.
    await vi.waitFor(() => expect(navigator.top?.opaque).toBe(false));
  });
  return onLater;
}

let fakeUpdater: FakeUpdater;
let restore: () => void;
beforeEach(() => {
  downloads.calls = [];
  fakeUpdater = new FakeUpdater();
  restore = installUpdater(fakeUpdater);
  act(() => navigator.replaceAll(new RouteEntry(BasePage, 'base', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
});
afterEach(() => restore());

const sheetOpen = () => navigator.top?.opaque === false;

describe('update sheet', () => {
  it('optional: shows the notes, "以后再说" remembers and closes, a tap outside closes', async () => {
    const onLater = await openSheet(info());
    expect(screen.getByText('V1.1.0')).toBeTruthy();
    expect(screen.getByText('新的信笺')).toBeTruthy();
    fireEvent.click(screen.getByText('以后再说'));
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);

    // The button closed the first sheet, so the tap outside needs a second one. Two masks can be
    // in the document at once, and the last belongs to the newer sheet.
    await openSheet(info());
    // The first sheet may still be sliding away beneath.
    fireEvent.click(screen.getAllByTestId('bottom-sheet-mask').at(-1)!);
    expect(sheetOpen()).toBe(false);
  });

  it('mandatory: no "以后再说" and a tap outside keeps it', async () => {
    // An empty label makes the widget leave out the whole version row, which the V1.1.0 query
    // below checks.
    await openSheet(info({ force: true, versionLabel: '' }));
    expect(screen.queryByText('以后再说')).toBeNull();
    expect(screen.queryByText('V1.1.0')).toBeNull();
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    expect(sheetOpen()).toBe(true);
  });

  it('without a package address opens the market and closes', async () => {
    await openSheet(info({ force: true }));
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    // With an empty address the button's handler calls jumpMarket and then onClose, even on a
    // mandatory sheet.
    expect(fakeUpdater.marketOpens).toBe(1);
    expect(sheetOpen()).toBe(false);
  });

  it('stays open when the download folder cannot be had', async () => {
    fakeUpdater.failDownloadPath = true;
    await openSheet(info({ force: true, apkDownloadUrl: 'https://host/a.apk' }));
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    // The handler catches the failure before any download starts, so onClose is not reached and
    // progress stays 0, which keeps the original button text.
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('立即体验')).toBeTruthy();
  });

  it('shows the download rising, then hands the package to the installer and closes', async () => {
    await openSheet(info({ apkDownloadUrl: 'https://host/a.apk' }));
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    // 40 of 100 bytes sets progress to 0.4, and anything above 0 switches the button to the
    // downloading text.
    await act(async () => downloads.calls[0].progress(40, 100));
    expect(screen.getByText('下载中...')).toBeTruthy();
    await act(async () => downloads.calls[0].answer(new Blob(['apk'])));
    expect(fakeUpdater.installs).toEqual(['/tmp/apk/mirelune.apk']);
    // The Blob holds the three letters "apk", so the fake should have 3 recorded for this path.
    expect(fakeUpdater.files.get('/tmp/apk/mirelune.apk')).toBe(3);
    expect(sheetOpen()).toBe(false);
  });

  it('a forced update stays forced after a failed download, and a new tap starts again', async () => {
    await openSheet(info({ force: true, apkDownloadUrl: 'https://host/a.apk' }));
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    await act(async () => downloads.calls[0].progress(40, 100));
    // An undefined answer is a failed download: the status becomes error and progress returns to
    // 0, which brings the button text back.
    await act(async () => downloads.calls[0].answer(undefined));
    expect(screen.getByText('立即体验')).toBeTruthy();
    expect(screen.queryByText('以后再说')).toBeNull();
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    expect(sheetOpen()).toBe(true);
    expect(fakeUpdater.files.size).toBe(0);
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    // The error status does not block downloadApkHandler, so the second tap makes a second call.
    expect(downloads.calls).toHaveLength(2);
  });

  it('closing the sheet during the download gives it up: nothing is kept or installed', async () => {
    await openSheet(info({ apkDownloadUrl: 'https://host/a.apk' }));
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    await act(async () => downloads.calls[0].progress(40, 100));
    fireEvent.click(screen.getByText('以后再说'));
    expect(sheetOpen()).toBe(false);
    // The route leaves the top at once, but the abort comes from the widget's unmount cleanup,
    // which may run later; hence the wait.
    await vi.waitFor(() => expect(downloads.calls[0].signal.aborted).toBe(true));
    // A complete package arriving after the abort must still be dropped, before keepPackage is
    // called.
    await act(async () => downloads.calls[0].answer(new Blob(['apk'])));
    expect(fakeUpdater.files.size).toBe(0);
    expect(fakeUpdater.installs).toEqual([]);
  });
});

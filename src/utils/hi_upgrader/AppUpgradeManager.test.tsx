/*
 * Renders the navigator with a base page, opens the update sheet over it and drives it through
 * clicks on its texts and mask. Whether the sheet is open is read from the navigator and not from
 * the DOM, where a closing sheet may still be present during its exit animation. The updater is a
 * fake, so opening the market or failing to get a download path can be observed or forced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { installUpdater } from '@/platform/updater';
import { FakeUpdater } from '@/platform/updater/fake';
import type { AppUpgradeInfo } from './AppUpgradeInfo';
import { AppUpgradeManager } from './AppUpgradeManager';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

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
 * The upgrade promise is left unawaited on purpose; the sheet counts as open once the top route is
 * not opaque. Running inside act lets React apply the resulting updates before the caller queries
 * the screen.
 */
async function openSheet(value: AppUpgradeInfo, onLater = vi.fn()) {
  await act(async () => {
    void AppUpgradeManager.upgrade(Promise.resolve(value), onLater, () => {});
    await vi.waitFor(() => expect(navigator.top?.opaque).toBe(false));
  });
  return onLater;
}

let fakeUpdater: FakeUpdater;
let restore: () => void;
beforeEach(() => {
  fakeUpdater = new FakeUpdater();
  restore = installUpdater(fakeUpdater);
  // The navigator is shared between tests, and some of them end with the sheet still open.
  // Replacing the whole stack keeps such a leftover from satisfying the next check.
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

    await openSheet(info());
    // The first sheet may still be sliding away beneath.
    fireEvent.click(screen.getAllByTestId('bottom-sheet-mask').at(-1)!);
    expect(sheetOpen()).toBe(false);
  });

  // The empty version label must leave out the version text as well, so both lookups use
  // queryByText, which returns null where getByText would throw.
  it('mandatory: no "以后再说" and a tap outside keeps it', async () => {
    await openSheet(info({ force: true, versionLabel: '' }));
    expect(screen.queryByText('以后再说')).toBeNull();
    expect(screen.queryByText('V1.1.0')).toBeNull();
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    expect(sheetOpen()).toBe(true);
  });

  it('without a package address opens the market and closes', async () => {
    await openSheet(info({ force: true }));
    // The async act lets the promises started by the click settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    expect(fakeUpdater.marketOpens).toBe(1);
    expect(sheetOpen()).toBe(false);
  });

  // A failed download path leaves the button in place, so the user can press it again.
  it('stays open when the download folder cannot be had', async () => {
    fakeUpdater.failDownloadPath = true;
    await openSheet(info({ force: true, apkDownloadUrl: 'https://host/a.apk' }));
    await act(async () => {
      fireEvent.click(screen.getByText('立即体验'));
    });
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('立即体验')).toBeTruthy();
  });
});

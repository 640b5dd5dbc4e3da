/*
 * Runs the permission request and the gallery download against fakes for permissions, media and
 * the clock. Before each test new fakes are installed, a page scope gets its own owner, and the
 * download is replaced by a stub that notes the addresses it is given. The tests then compare the
 * returned boolean with what the fakes recorded and with the toast and loading state of the shared
 * `overlay`. The settings dialog is mocked as a module, so its arguments can be read back.
 */
import { installClock, systemClock } from '@/platform/clock';
import { installMedia } from '@/platform/media';
import { FakeMedia } from '@/platform/media/fake';
import { PageScope } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { installPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { HiAuth } from '@/utils/HiAuth';
import { TestPageOwner } from '@/test/pageOwner';
import { HiDonwload } from './HiDonwload';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const dialogShow = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/widgets/HiDialog', () => ({ HiDialog: { show: dialogShow } }));

/**
 * Gives '' when no toast is up, so a missing toast fails a text comparison instead of throwing.
 */
function toastText(): string {
  const content = overlay.toast?.content as { props?: { message?: string } } | undefined;
  return content?.props?.message ?? '';
}

let fakePermissions: FakePermissions;
let fakeMedia: FakeMedia;
let downloads: string[];
let owner: TestPageOwner;
let page: PageScope;
const restores: (() => void)[] = [];

beforeEach(() => {
  fakePermissions = new FakePermissions();
  fakeMedia = new FakeMedia();
  downloads = [];
  owner = new TestPageOwner();
  page = new PageScope(owner);
  restores.push(installPermissions(fakePermissions), installMedia(fakeMedia));
  // Only `now` is fixed; the saved file's name is built from this number.
  restores.push(installClock({ ...systemClock, now: () => 1_700_000_000_000 }));
  // Assigned anew before each test, so a replacement made inside one test does not reach the next.
  HiDonwload.download = async (address) => {
    downloads.push(address);
    // Undefined is what the real download gives for a status other than 200. The other answer is a
    // blob of 5 bytes, the size the video test expects.
    return address.endsWith('/missing.mp4') ? undefined : new Blob(['bytes']);
  };
  dialogShow.mockClear();
  // The overlay outlives a test, so a toast left by the previous one would otherwise be read as
  // this one's.
  overlay.dismissToast();
});
// `splice(0)` empties the list while handing over its entries, so no restore runs twice; the
// reversal undoes the last install first.
afterEach(() => restores.splice(0).reverse().forEach((restore) => restore()));

describe('HiAuth.request', () => {
  it('answers true for a granted permission without a dialog', async () => {
    expect(await HiAuth.request('photos', 'sub', 'title')).toBe(true);
    // Gives a dialog opened without being awaited a turn to show up before its absence is checked.
    await Promise.resolve();
    expect(dialogShow).not.toHaveBeenCalled();
  });

  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'] as const)(
    'answers false for %s and offers the settings page',
    async (status) => {
      fakePermissions.status = status;
      expect(await HiAuth.request('photos', '副标题', '申请相机权限')).toBe(false);
      await vi.waitFor(() => expect(dialogShow).toHaveBeenCalledTimes(1));
      const [title, confirm, onConfirm, options] = dialogShow.mock.calls[0] as unknown as [
        string,
        string,
        () => void,
        Record<string, unknown>,
      ];
      expect([title, confirm]).toEqual(['申请相机权限', '前往设置']);
      expect(options).toMatchObject({ subTitle: '副标题', type: 'setting', titleEmoji: { code: '1f6f8' } });
      // Stands for the tap on the confirm button: the callback handed to the dialog must open the
      // settings.
      onConfirm();
      await vi.waitFor(() => expect(fakePermissions.settingsOpened).toBe(1));
    },
  );

  it('answers false when the platform fails', async () => {
    fakePermissions.request = async () => {
      throw new Error('no plugin');
    };
    expect(await HiAuth.request('photos', 's', 't')).toBe(false);
  });
});

describe('HiDonwload.downloadMedia', () => {
  // The rows sit on both sides of the switch: 32 is the last level that asks for storage, 33 the
  // first that asks for photos.
  it.each([
    [31, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ] as const)('API level %i asks for the %s permission', async (level, permission) => {
    fakePermissions.sdkLevel = level;
    await HiDonwload.downloadMedia('image', 'https://cdn.test/a.png', page);
    expect(fakePermissions.asked).toEqual([permission]);
  });

  it('saves a video under mirelune_<ms>.mp4 and says so', async () => {
    expect(await HiDonwload.downloadMedia('video', 'https://cdn.test/work.mp4', page)).toBe(true);
    expect(fakeMedia.saved).toEqual([{ fileName: 'mirelune_1700000000000.mp4', kind: 'video', size: 5 }]);
    expect(toastText()).toBe('下载成功啦');
    expect(overlay.loading).toBeUndefined();
  });

  // The last column tells whether the download is reached: the 404 is fetched once, while the
  // other two addresses are turned down before any fetch.
  it.each([
    ['a 404', 'https://cdn.test/missing.mp4', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///sdcard/a.mp4', false],
  ])('%s fails with "文件下载失败"', async (_case, address, fetched) => {
    expect(await HiDonwload.downloadMedia('video', address, page)).toBe(false);
    expect(toastText()).toBe('文件下载失败');
    expect(downloads.length).toBe(fetched ? 1 : 0);
    expect(fakeMedia.saved).toEqual([]);
    expect(overlay.loading).toBeUndefined();
  });

  it('a refused permission downloads nothing', async () => {
    fakePermissions.status = 'permanentlyDenied';
    expect(await HiDonwload.downloadMedia('image', 'https://cdn.test/a.png', page)).toBe(false);
    expect(downloads).toEqual([]);
    expect(toastText()).toBe('存储权限被拒绝');
    await vi.waitFor(() => expect(dialogShow).toHaveBeenCalledWith('申请存储文件权限', '前往设置', expect.any(Function), expect.objectContaining({ subTitle: '忆月AI需要文件权限为您提供服务\n请在设置中开启' })));
  });

  it('a page left while the file downloads still saves it, but shows nothing', async () => {
    let finish!: (file: Blob) => void;
    // `finish` is set only when the download is called. The indicator goes up just before that
    // call in the same synchronous stretch, so once the loading text is seen, `finish` is ready.
    HiDonwload.download = () => new Promise((resolve) => (finish = resolve));
    const saving = HiDonwload.downloadMedia('image', 'https://cdn.test/a.png', page);
    await vi.waitFor(() => expect(overlay.loadingOf(owner)?.text).toBe('下载中...'));
    // Closes the page while the download is still pending; the indicator must go at once, not when
    // the file arrives.
    owner.leave();
    expect(overlay.loading).toBeUndefined();
    finish(new Blob(['bytes']));
    expect(await saving).toBe(true);
    expect(fakeMedia.saved).toHaveLength(1);
    expect(overlay.toast).toBeUndefined();
  });

  it('a refusal asks for the settings dialog over its own page', async () => {
    fakePermissions.status = 'denied';
    expect(await HiDonwload.downloadMedia('image', 'https://cdn.test/a.png', page)).toBe(false);
    await vi.waitFor(() => expect(dialogShow).toHaveBeenCalledWith('申请存储文件权限', '前往设置', expect.any(Function), expect.objectContaining({ page })));
  });

  it.each([
    ['the gallery refuses', 'image', false],
    ['an unknown media type', 'audio', true],
  ])('%s: "下载失败啦"', async (_case, type, saveSucceeds) => {
    // The 'audio' row leaves the gallery willing to save, so its failure comes from the media type
    // alone.
    fakeMedia.saveSucceeds = saveSucceeds;
    expect(await HiDonwload.downloadMedia(type, 'https://cdn.test/a.bin', page)).toBe(false);
    expect(toastText()).toBe('下载失败啦');
  });
});

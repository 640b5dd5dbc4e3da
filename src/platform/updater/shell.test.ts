/*
 * Runs the shell's update channel against a fake filesystem and mocked app and opener plugins. The
 * cases follow a package from the folder lookup through keeping to its install or discard, and
 * cover a failed write.
 */
import { FakeFilesystem, pluginFor } from '@/test/fakeFilesystem';
import { shellUpdater } from './shell';

/**
 * Hoisted code runs before the imported class can be used, so this is only an empty holder;
 * beforeEach fills it with a new filesystem, and no case sees another's files.
 */
const filesystem = vi.hoisted(() => ({ current: undefined as unknown as FakeFilesystem }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: pluginFor(filesystem) }));

const opener = vi.hoisted(() => ({ openFile: vi.fn(async (_options: { path: string; mimeType: string }) => {}) }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: opener }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '1.2.0', build: '12', id: 'app.mirelune.client', name: '忆月' }) } }));

beforeEach(() => {
  filesystem.current = new FakeFilesystem();
  // mockClear forgets the recorded calls but keeps the resolving implementation.
  opener.openFile.mockClear();
});

describe('the update channel in the shell', () => {
  it('reports the installed version', async () => {
    expect(await shellUpdater.getAppInfo()).toEqual({ versionName: '1.2.0', versionCode: '12', packageName: 'app.mirelune.client' });
  });

  it('downloads into the shared updates folder of the cache and hands the package to the installer', async () => {
    const folder = await shellUpdater.getApkDownloadPath();
    expect(folder).toBe('file:///device/cache/updates');
    // The folder is a full URI, and the same path string must serve both the write and the
    // install.
    const path = `${folder}/mirelune.apk`;
    expect(await shellUpdater.keepPackage(path, new Blob(['apk bytes']))).toBe(true);
    // "apk bytes" has nine characters, so a length of 9 matches the whole content.
    expect(filesystem.current.files.get(path)).toHaveLength(9);
    await shellUpdater.install(path);
    expect(opener.openFile).toHaveBeenCalledWith({ path, mimeType: 'application/vnd.android.package-archive' });
  });

  it('a package that cannot be written is not kept, and a discarded one is gone', async () => {
    const path = 'file:///device/cache/updates/mirelune.apk';
    // With this at 1 the write below fails, and keepPackage has to answer false instead of
    // rejecting.
    filesystem.current.failOnCall = 1;
    expect(await shellUpdater.keepPackage(path, new Blob(['apk']))).toBe(false);
    expect(filesystem.current.files.size).toBe(0);
    // Lets the second write through, so that the discard has a package to remove.
    filesystem.current.failOnCall = 0;
    await shellUpdater.keepPackage(path, new Blob(['apk']));
    await shellUpdater.discardPackage(path);
    expect(filesystem.current.files.size).toBe(0);
  });
});

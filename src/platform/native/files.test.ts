/*
 * Runs writeDeviceFile against an in-memory filesystem plugin, with file sizes chosen around the
 * piece boundary. It checks the returned address, the stored bytes and the cleanup after a failed
 * write.
 */
import { FakeFilesystem, pluginFor } from '@/test/fakeFilesystem';
import { CACHE_FOLDER, writeDeviceFile } from './files';

const filesystem = vi.hoisted(() => ({ current: undefined as unknown as FakeFilesystem }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: pluginFor(filesystem) }));

/**
 * Must equal PIECE_BYTES in files.ts, which is not exported; otherwise the cases below miss the
 * boundary. At 2 * PIECE + 7 bytes, one write is followed by two appends, the last of 7 bytes.
 */
const PIECE = 3 * 1024 * 1024;

beforeEach(() => {
  filesystem.current = new FakeFilesystem();
});

describe('writing a file to the device', () => {
  it.each([
    ['an empty file', 0],
    ['a file of one piece', 10],
    ['a file of exactly one piece', PIECE],
    ['a file of several pieces', 2 * PIECE + 7],
  ])('%s arrives whole, byte for byte', async (_case, size) => {
    const bytes = Uint8Array.from({ length: size }, (_, index) => (index * 31) % 256);
    const uri = await writeDeviceFile({ path: 'gallery/a.mp4', directory: CACHE_FOLDER }, new Blob([bytes]));
    expect(uri).toBe('file:///device/cache/gallery/a.mp4');
    const written = filesystem.current.files.get(uri)!;
    expect(written.length).toBe(size);
    expect(written.every((byte, index) => byte === bytes[index])).toBe(true);
  });

  it('leaves nothing behind when a later piece fails', async () => {
    // PIECE + 1 bytes make one write and a one-byte append, so the second call fails after a full
    // piece is stored.
    filesystem.current.failOnCall = 2;
    const file = new Blob([new Uint8Array(PIECE + 1)]);
    await expect(writeDeviceFile({ path: 'file:///device/cache/updates/mirelune.apk' }, file)).rejects.toThrow('disk full');
    expect([...filesystem.current.files.keys()]).toEqual([]);
  });
});

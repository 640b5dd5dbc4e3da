/*
 * Checks shellMedia.saveToGallery against an in-memory filesystem plugin and an in-memory media
 * plugin that work on one shared file map. A save puts a cache file into that map, the fake
 * gallery looks it up by its address and adds its own copy, and the tests read the remaining keys
 * to see what was left behind. The hoisted state outlives a single test, so beforeEach resets all
 * of it.
 */
import { FakeFilesystem, pluginFor } from '@/test/fakeFilesystem';
import { GALLERY_ALBUM, shellMedia } from './shell';

/**
 * vi.mock is hoisted above the imports, so the state its factory uses has to be hoisted too. The
 * holder stays the same object while beforeEach swaps the filesystem inside it.
 */
const filesystem = vi.hoisted(() => ({ current: undefined as unknown as FakeFilesystem }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: pluginFor(filesystem) }));

const ALBUMS = '/storage/emulated/0/Android/media/app.mirelune.client';

/** The media plugin as it behaves on Android: its album is a folder, a save copies the file in. */
const gallery = vi.hoisted(() => ({
  albums: new Set<string>(),
  saved: [] as { method: string; path: string; albumIdentifier: string; fileName: string }[],
  /** 'none', 'before copying' (a refused album) or 'while copying' (half a file written). */
  failure: 'none' as 'none' | 'before copying' | 'while copying',
}));

function save(method: string) {
  return async (options: { path: string; albumIdentifier: string; fileName: string }) => {
    // Recorded before any failure, so a refused save still shows here and an empty list proves the
    // plugin was never called.
    gallery.saved.push({ method, ...options });
    if (gallery.failure === 'before copying' || !gallery.albums.has(options.albumIdentifier)) throw new Error('Album identifier does not exist');
    const source = filesystem.current.files.get(options.path);
    if (!source) throw new Error('Source file not found');
    const extension = options.path.slice(options.path.lastIndexOf('.'));
    // The extension comes from the source path, not from fileName: a source ending in
    // mirelune_1.png with the name mirelune_1 becomes mirelune_1.png in the album.
    const copy = `file://${options.albumIdentifier}/${options.fileName}${extension}`;
    if (gallery.failure === 'while copying') {
      // One byte stays behind under the final name, so the test passes only if the shell removes
      // the partial copy itself.
      filesystem.current.files.set(copy, source.slice(0, 1));
      throw new Error('Error transfering file');
    }
    filesystem.current.files.set(copy, [...source]);
    return { filePath: copy.slice('file://'.length) };
  };
}

vi.mock('@capacitor-community/media', () => ({
  Media: {
    async createAlbum({ name }: { name: string }) {
      const folder = `${ALBUMS}/${name}`;
      // The second save of a test lands here; the shell must swallow this refusal and go on with
      // the existing folder.
      if (gallery.albums.has(folder)) throw new Error('Album already exists');
      gallery.albums.add(folder);
    },
    getAlbumsPath: async () => ({ path: ALBUMS }),
    savePhoto: save('savePhoto'),
    saveVideo: save('saveVideo'),
  },
}));

beforeEach(() => {
  filesystem.current = new FakeFilesystem();
  gallery.albums.clear();
  gallery.saved = [];
  gallery.failure = 'none';
});

const files = () => [...filesystem.current.files.keys()];

describe('saving to the gallery in the shell', () => {
  it.each([
    ['image', 'mirelune_1700000000000.png', 'savePhoto'],
    ['video', 'mirelune_1700000000000.mp4', 'saveVideo'],
  ] as const)('puts a saved %s into the app album under its name, and keeps no temporary copy', async (kind, fileName, method) => {
    const answer = await shellMedia.saveToGallery(new Blob(['pixels']), fileName, kind);
    expect(answer).toEqual({ isSuccess: true });
    expect(gallery.saved).toEqual([
      {
        method,
        path: `file:///device/cache/gallery/${fileName}`,
        albumIdentifier: `${ALBUMS}/${GALLERY_ALBUM}`,
        fileName: fileName.replace(/\.\w+$/, ''),
      },
    ]);
    // A single key means that the cache file is gone and only the album's copy remains.
    expect(files()).toEqual([`file://${ALBUMS}/${GALLERY_ALBUM}/${fileName}`]);
  });

  it('saves into the album it made before', async () => {
    await shellMedia.saveToGallery(new Blob(['a']), 'mirelune_1.png', 'image');
    expect(await shellMedia.saveToGallery(new Blob(['b']), 'mirelune_2.png', 'image')).toEqual({ isSuccess: true });
    expect(files()).toHaveLength(2);
  });

  it.each(['before copying', 'while copying'] as const)('a save refused %s says it failed and leaves no file anywhere', async (failure) => {
    gallery.failure = failure;
    expect(await shellMedia.saveToGallery(new Blob(['pixels']), 'mirelune_1.png', 'image')).toEqual({ isSuccess: false });
    expect(files()).toEqual([]);
  });

  it('a file that cannot be written is never handed to the gallery', async () => {
    filesystem.current.failOnCall = 1;
    expect(await shellMedia.saveToGallery(new Blob(['pixels']), 'mirelune_1.mp4', 'video')).toEqual({ isSuccess: false });
    expect(gallery.saved).toEqual([]);
    expect(files()).toEqual([]);
  });
});

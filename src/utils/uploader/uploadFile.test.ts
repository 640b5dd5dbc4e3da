/*
 * Checks the photo upload path from the size rules up to the whole batch. The tier and dimension
 * tables call the pure functions directly, while the other cases run real File objects through
 * compression against a fake media platform. Upload callbacks passed in by each test stand in for
 * the server call, so a test decides which upload succeeds, stalls or throws. The fake and the
 * toast overlay are shared state, renewed before each test.
 */
import { installMedia } from '@/platform/media';
import { FakeMedia } from '@/platform/media/fake';
import { overlay } from '@/platform/overlay';
import { compressedDimensions, compressionQuality, imageCompressAndGetFile } from './imageCompress';
import { UploadFileModel } from '@/model/UploadFileModel';
import { uploadFile } from './uploadFile';
import { HEIC, JPEG, PNG, padded } from '@/test/imageFiles';

const bytesOf: Record<string, Uint8Array<ArrayBuffer>> = { 'image/jpeg': JPEG, 'image/png': PNG, 'image/heic': HEIC };

/** A picture of that type, padded to `size` bytes. */
function photo(name: string, size: number, type = 'image/jpeg'): File {
  return new File([padded(bytesOf[type], size)], name, { type });
}

function toastText(): string {
  const content = overlay.toast?.content as { props?: { message?: string } } | undefined;
  return content?.props?.message ?? '';
}

let fakeMedia: FakeMedia;
let restore: () => void;
beforeEach(() => {
  fakeMedia = new FakeMedia();
  restore = installMedia(fakeMedia);
  overlay.dismissToast();
});
afterEach(() => restore());

describe('compression tiers', () => {
  // Tier bounds are exclusive: 262_144 is not above its own bound and falls through to 100, while
  // 262_145 gets 90.
  it.each([
    [150_000, undefined],
    [204_799, undefined],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_577, 70],
    [3_000_000, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('%i bytes → quality %s', (size, quality) => {
    expect(compressionQuality(size)).toBe(quality);
  });

  // The smaller ratio sets the scale: 4032 / 1920 = 2.1 beats 3024 / 1080 = 2.8, giving 1920 ×
  // 1440. For 6000 × 1000 the height ratio is about 0.93, so the size stays.
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [6000, 1000, 6000, 1000],
  ])('%i × %i is re-encoded at %i × %i', (width, height, outWidth, outHeight) => {
    expect(compressedDimensions(width, height)).toEqual({ width: outWidth, height: outHeight });
  });

  it('sends a small photo unchanged and re-encodes a large one as JPEG', async () => {
    const small = photo('small.png', 150_000, 'image/png');
    // toBe compares identity: the very same File comes back, not a copy.
    expect(await imageCompressAndGetFile(small)).toBe(small);

    const large = await imageCompressAndGetFile(photo('large.png', 3_000_000, 'image/png'));
    expect(large?.type).toBe('image/jpeg');
    expect(large?.name).toMatch(/^\d+\.jpg$/);
    expect(fakeMedia.encoded[0]).toMatchObject({ quality: 60, size: { width: 1920, height: 1440 } });
  });
});

describe('uploadFile', () => {
  it('uploads under the picked names, in order, dropping a failed upload', async () => {
    const names: string[] = [];
    const results = await uploadFile(
      [photo('a.jpg', 100), photo('b.jpg', 300_000), photo('c.heic.jpg', 5_000_000)],
      async (_file, name) => {
        names.push(name);
        // A model without a url marks a failed upload, which the final filter drops.
        return new UploadFileModel(name === 'b.jpg' ? {} : { id: name, url: `https://cdn.test/${name}` });
      },
    );
    expect(names).toEqual(['a.jpg', 'b.jpg', 'c.heic.jpg']);
    expect(results.map((r) => r.id)).toEqual(['a.jpg', 'c.heic.jpg']);
  });

  it('keeps the order when uploads finish out of order', async () => {
    const results = await uploadFile([photo('slow.jpg', 10), photo('fast.jpg', 10)], async (_file, name) => {
      // The first photo finishes last, so results collected in completion order would fail here.
      await new Promise((resolve) => setTimeout(resolve, name === 'slow.jpg' ? 20 : 0));
      return new UploadFileModel({ id: name, url: name });
    });
    expect(results.map((r) => r.id)).toEqual(['slow.jpg', 'fast.jpg']);
  });

  it('leaves out an undecodable photo with a toast and still uploads the rest', async () => {
    // The HEIC must exceed the compression threshold; a smaller one would be passed on without any
    // decoding.
    const results = await uploadFile(
      [photo('IMG_1.HEIC', 2_000_000, 'image/heic'), photo('ok.jpg', 10)],
      async (_file, name) => new UploadFileModel({ id: name, url: name }),
    );
    expect(results.map((r) => r.id)).toEqual(['ok.jpg']);
    expect(toastText()).toBe('图片处理出错了');
  });

  it('sends a plain base name as the key', async () => {
    const names: string[] = [];
    await uploadFile([photo('../../evil/na\nme.jpg', 10)], async (_file, name) => {
      names.push(name);
      return new UploadFileModel();
    });
    expect(names).toEqual(['name.jpg']);
  });

  it('never throws: a throwing upload counts as a failed one', async () => {
    const results = await uploadFile([photo('a.jpg', 10), photo('b.jpg', 10)], async (_file, name) => {
      // Inside an async callback this becomes a rejection, caught for that photo alone. A
      // synchronous throw would instead reach the outer catch and empty the whole result.
      if (name === 'a.jpg') throw new Error('boom');
      return new UploadFileModel({ id: name, url: name });
    });
    expect(results.map((r) => r.id)).toEqual(['b.jpg']);
  });
});

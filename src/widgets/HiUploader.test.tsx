/*
 * Exercises the photo and voice upload flows from tap or pick to callback, with the picker,
 * permissions, media and upload calls replaced by fakes. The setup before each test installs fresh
 * fakes and empties the recording arrays, which then show what reached the crop and upload steps
 * and in what order. One test renders the widget to cover the click; the other flow tests await
 * HiUploaderState directly. Toasts and the loading indicator are read from the shared overlay, so
 * it is cleared between tests. The output-size and voice-check rules are also tested alone, as
 * plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installMedia } from '@/platform/media';
import { FakeMedia } from '@/platform/media/fake';
import { overlay } from '@/platform/overlay';
import { installPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { installPicker } from '@/platform/picker';
import { FakePicker } from '@/platform/picker/fake';
import { UploadFileModel } from '@/model/UploadFileModel';
import { ftyp, GIF, HEIC, JPEG, PNG, WEBP } from '@/test/imageFiles';
import { tr } from '@/i18n/HiTranslations';
import { HiUploader } from './HiUploader';
import { cropOutputSize, HiUploaderState, voiceRejection, type HiUploaderDeps } from './HiUploaderState';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));
vi.mock('@/widgets/HiDialog', () => ({ HiDialog: { show: vi.fn(() => Promise.resolve()) } }));

/**
 * The limit is compared with the type found from the bytes, and only for photos sent uncropped, so
 * 'image/heic' is the entry these tests depend on. A cropped photo is a JPEG by then and skips the
 * check.
 */
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/jpg', 'image/heic'];
const VOICE_TYPES = ['mp3', 'wav', 'wma', 'm4a', 'amr'];

/**
 * The default ten zero bytes suit the voice tests, where only name and size are checked. Photo
 * tests pass real content because the flow judges pictures by their bytes.
 */
const file = (name: string, type: string, content: Uint8Array<ArrayBuffer> = new Uint8Array(10)) => new File([content], name, { type });

/**
 * Reads the message prop from the toast's element without rendering it. With no toast it gives an
 * empty string, so a test can also assert that nothing was shown.
 */
function toastText(): string {
  const content = overlay.toast?.content as { props?: { message?: string } } | undefined;
  return content?.props?.message ?? '';
}

let fakePicker: FakePicker;
let fakePermissions: FakePermissions;
let fakeMedia: FakeMedia;
let uploadedBatches: string[][];
let uploadedTypes: string[];
let voiceUploads: string[];
let crops: { name: string; ratio: number }[];
let deps: HiUploaderDeps;
const restores: (() => void)[] = [];

beforeEach(() => {
  fakePicker = new FakePicker();
  fakePermissions = new FakePermissions();
  fakeMedia = new FakeMedia();
  restores.push(installPicker(fakePicker), installPermissions(fakePermissions), installMedia(fakeMedia));
  uploadedBatches = [];
  uploadedTypes = [];
  voiceUploads = [];
  crops = [];
  deps = {
    // Answers with the same 2000 by 2500 region whatever the ratio, so the output size follows
    // from the ratio the flow passes on, not from this region's shape.
    chooseCropRegion: async (picked, ratio) => {
      crops.push({ name: picked.name, ratio });
      return { x: 0, y: 0, width: 2000, height: 2500 };
    },
    // Names are pushed as one array per call, which keeps separate batches apart; types are
    // flattened into a single list.
    uploadPhotos: async (files) => {
      uploadedBatches.push(files.map((f) => f.name));
      uploadedTypes.push(...files.map((f) => f.type));
      return files.map((f, i) => new UploadFileModel({ id: `id${i}`, url: `https://cdn.test/${f.name}` }));
    },
    uploadVoice: async (_picked, name) => {
      voiceUploads.push(name);
      return new UploadFileModel({ id: 'v1', url: `https://cdn.test/${name}` });
    },
  };
  // The overlay outlives a single test, so a toast or loading indicator left by the previous one
  // would otherwise be read by the next.
  overlay.dismissToast();
  overlay.dismissAllLoading();
});
// splice(0) empties the list while returning it, so no restore runs twice, and the reversed order
// undoes the last install first.
afterEach(() => restores.splice(0).reverse().forEach((restore) => restore()));

describe('HiUploader photo path', () => {
  it('a tap picks, crops at the ratio, uploads and hands back the results', async () => {
    fakePicker.images = [file('portrait.png', 'image/png', PNG)];
    const callback = vi.fn();
    render(
      <HiUploader kind="photo" maxAssets={1} typeLimit={PHOTO_TYPES} cropRatio={0.8} callback={callback} deps={deps}>
        <span>上传照片</span>
      </HiUploader>,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('上传照片'));
    });
    // The click handler does not return the flow's promise, so the test waits for the callback
    // instead of awaiting the flow.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(fakePermissions.asked).toEqual(['photos']);
    expect(fakePicker.imageRequests).toEqual([{ max: 1 }]);
    expect(crops).toEqual([{ name: 'portrait.png', ratio: 0.8 }]);
    // The region is 2000 wide, capped to 1080, and the height is 1080 / 0.8 = 1350.
    expect(fakeMedia.encoded[0].size).toEqual({ width: 1080, height: 1350 });
    // The cropped file is re-encoded, so its extension is replaced: 'portrait.png' goes up as
    // 'portrait.jpg'.
    expect(uploadedBatches).toEqual([['portrait.jpg']]);
    expect(callback.mock.calls[0][0].map((r: UploadFileModel) => r.toJson())).toEqual([{ id: 'id0', url: 'https://cdn.test/portrait.jpg' }]);
    expect(overlay.loading).toBeUndefined();
  });

  it('a refused permission opens neither the picker nor the callback', async () => {
    fakePermissions.status = 'denied';
    const callback = vi.fn();
    await new HiUploaderState(1, PHOTO_TYPES, 1, deps).onSelectLocalImageInsta(callback);
    expect(fakePicker.imageRequests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('uploads undecodable photos uncropped before the cropped ones, rejecting other types by name', async () => {
    // With GIF undecodable, c.gif has no image size and its bytes are not HEIC, so it ends up
    // among the rejected. The HEIC file also has no size but is kept for the uncropped batch.
    fakeMedia.undecodableTypes = new Set(['image/gif']);
    fakePicker.images = [file('a.heic', 'image/heic', HEIC), file('b.jpg', 'image/jpeg', JPEG), file('c.gif', 'image/gif', GIF)];
    const callback = vi.fn();
    await new HiUploaderState(3, PHOTO_TYPES, 1, deps).onSelectLocalImageInsta(callback);
    expect(toastText()).toBe('不支持文件类型：c.gif');
    // Two uploads for one pick: the uncropped batch goes first, then the cropped one, and the
    // callback fires once per batch. The rejected file does not stop the others.
    expect(uploadedBatches).toEqual([['a.heic'], ['b.jpg']]);
    expect(callback.mock.calls.map(([list]) => (list as UploadFileModel[]).map((r) => r.url))).toEqual([
      ['https://cdn.test/a.heic'],
      ['https://cdn.test/b.jpg'],
    ]);
  });

  it('backing out of the crop uploads nothing', async () => {
    fakePicker.images = [file('a.jpg', 'image/jpeg', JPEG)];
    const callback = vi.fn();
    // Only the crop step is swapped. Undefined from it counts as cancelled, the photo is skipped
    // without a toast, and both batches stay empty, so no upload starts.
    await new HiUploaderState(1, PHOTO_TYPES, 1, { ...deps, chooseCropRegion: async () => undefined }).onSelectLocalImageInsta(callback);
    expect(uploadedBatches).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a failing upload closes the loading indicator without a callback', async () => {
    fakePicker.images = [file('a.jpg', 'image/jpeg', JPEG)];
    const callback = vi.fn();
    const failing = { ...deps, uploadPhotos: async () => Promise.reject(new Error('boom')) };
    // The awaited call resolves although the upload rejects: the inner finally dismisses the
    // loading indicator and the outer catch logs the error.
    await new HiUploaderState(1, PHOTO_TYPES, 1, failing).onSelectLocalImageInsta(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(overlay.loading).toBeUndefined();
  });

  const text = (words: string) => new TextEncoder().encode(words);
  type Uploaded = { name: string; type: string };
  const framed = (name: string): Uploaded => ({ name, type: 'image/jpeg' });
  // The expected type is image/heic even where the row claims image/jpeg, image/heif or nothing,
  // because the flow wraps such a file anew under the type its bytes name. The name is kept.
  const asIs = (name: string): Uploaded => ({ name, type: 'image/heic' });
  it.each([
    // Pictures a decoder reads are framed and go up as JPEG, whatever their name or claimed type.
    ['a PNG', 'a.png', 'image/png', PNG, framed('a.jpg')],
    ['a JPEG', 'a.jpg', 'image/jpeg', JPEG, framed('a.jpg')],
    ['a WebP', 'a.webp', 'image/webp', WEBP, framed('a.jpg')],
    ['a PNG named .txt', 'a.txt', 'text/plain', PNG, framed('a.jpg')],
    ['a JPEG with a wrong type', 'a.jpg', 'application/octet-stream', JPEG, framed('a.jpg')],
    ['a JPEG claiming to be a PNG', 'a.png', 'image/png', JPEG, framed('a.jpg')],
    // HEIC, which no decoder here reads, passes by its own bytes and goes up as it is.
    ['a HEIC photo', 'IMG_1.HEIC', 'image/heic', HEIC, asIs('IMG_1.HEIC')],
    ['a HEIC photo without a claimed type', 'IMG_2.HEIC', '', HEIC, asIs('IMG_2.HEIC')],
    ['a HEIC photo named .jpg', 'IMG_3.jpg', 'image/jpeg', HEIC, asIs('IMG_3.jpg')],
    ['a HEIF photo', 'a.heif', 'image/heif', ftyp('mif1', 'miaf'), asIs('a.heif')],
    ...['heix', 'hevc', 'hevx', 'heim', 'heis', 'msf1'].map((brand) => [`the brand ${brand}`, `a.${brand}`, '', ftyp(brand), asIs(`a.${brand}`)]),
    ['a HEIC brand among the compatible ones', 'a.heic', '', ftyp('miaf', 'heic'), asIs('a.heic')],
    // Anything else is refused by name.
    ['a text file named .jpg', 'notes.jpg', 'image/jpeg', text('hello, not a picture'), undefined],
    ['an empty file', 'empty.jpg', 'image/jpeg', new Uint8Array(0), undefined],
    ['a text file claiming HEIC', 'notes.heic', 'image/heic', text('heic heic heic'), undefined],
    ['an AVIF no decoder reads', 'a.avif', 'image/avif', ftyp('avif', 'mif1', 'miaf'), undefined],
    ['a video', 'clip.mp4', 'video/mp4', ftyp('isom', 'iso2', 'mp41'), undefined],
    ['a cut-short box', 'a.heic', 'image/heic', text('\0\0\0\x08ftypheic'), undefined],
  ] as [string, string, string, Uint8Array<ArrayBuffer>, Uploaded | undefined][])('%s', async (_case, name, type, content, uploaded) => {
    fakePicker.images = [file(name, type, content)];
    const callback = vi.fn();
    await new HiUploaderState(1, PHOTO_TYPES, 1, deps).onSelectLocalImageInsta(callback);
    if (uploaded) {
      expect(uploadedBatches).toEqual([[uploaded.name]]);
      expect(uploadedTypes).toEqual([uploaded.type]);
      expect(callback).toHaveBeenCalledTimes(1);
      // Guards against a file being uploaded and reported as unsupported at the same time.
      expect(toastText()).toBe('');
    } else {
      expect(toastText()).toBe(`不支持文件类型：${name}`);
      expect(uploadedBatches).toEqual([]);
      // Refusal comes before the crop step, so the user is never asked to frame a file that cannot
      // be sent.
      expect(crops).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    }
  });

  // Recognisable JPEG bytes are not enough: without a decoded size, only HEIC may pass.
  it('refuses a JPEG that no decoder reads', async () => {
    fakeMedia.undecodableTypes = new Set(['image/jpeg']);
    fakePicker.images = [file('broken.jpg', 'image/jpeg', JPEG)];
    await new HiUploaderState(1, PHOTO_TYPES, 1, deps).onSelectLocalImageInsta(vi.fn());
    expect(toastText()).toBe('不支持文件类型：broken.jpg');
    expect(uploadedBatches).toEqual([]);
  });

  it('a HEIC photo is refused where HEIC is not among the accepted types', async () => {
    fakePicker.images = [file('IMG_1.HEIC', 'image/heic', HEIC)];
    // This limit lacks image/heic, so the photo gets through the crop step as uncropped and is
    // then turned away by the type check.
    await new HiUploaderState(1, ['image/jpeg', 'image/png'], 1, deps).onSelectLocalImageInsta(vi.fn());
    expect(toastText()).toBe('不支持文件类型：IMG_1.HEIC');
    expect(uploadedBatches).toEqual([]);
  });

  it('a file without a name is refused under the unknown-type text', async () => {
    fakePicker.images = [file('', 'image/jpeg', text('plain text'))];
    await new HiUploaderState(1, PHOTO_TYPES, 1, deps).onSelectLocalImageInsta(vi.fn());
    expect(toastText()).toBe(`不支持文件类型：${tr('unknownType')}`);
    expect(uploadedBatches).toEqual([]);
  });

  // The width is capped at 1080 and never enlarged, so the 400 wide region stays 400. In the last
  // row the height is 1080 / (1170 / 2532), about 2337.2, rounded to 2337.
  it.each([
    [{ x: 0, y: 0, width: 3000, height: 3000 }, 1, { width: 1080, height: 1080 }],
    [{ x: 0, y: 0, width: 400, height: 500 }, 0.8, { width: 400, height: 500 }],
    [{ x: 0, y: 0, width: 1170, height: 2532 }, 1170 / 2532, { width: 1080, height: 2337 }],
  ])('crop %j at ratio %d is output at %j', (region, ratio, size) => {
    expect(cropOutputSize(region, ratio)).toEqual(size);
  });
});

describe('HiUploader voice path', () => {
  // Extensions match in any case, and a name without a dot is reported whole as its extension. The
  // size limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes and one byte more is
  // refused.
  it.each([
    ['memo.mp3', 100, undefined],
    ['memo.MP3', 100, undefined],
    ['Memo.M4a', 100, undefined],
    ['memo.ogg', 100, '不支持文件类型：ogg\n请上传音频文件'],
    ['memo', 100, '不支持文件类型：memo\n请上传音频文件'],
    ['memo.mp3', 10_485_760, undefined],
    ['memo.mp3', 10_485_761, '文件大小太大咯，请上传小于10M'],
  ])('%s of %i bytes → %j', (name, size, rejection) => {
    expect(voiceRejection({ name, size }, VOICE_TYPES)).toBe(rejection);
  });

  it('uploads an accepted file under its plain name and hands back the model', async () => {
    // The folder part of the name must not reach the upload, while the upper-case extension is
    // both accepted and preserved.
    fakePicker.file = file('../rec/memo.MP3', 'audio/mpeg', new Uint8Array(2000));
    // At this level the voice flow is expected to ask for 'storage', unlike the photo flow's
    // 'photos'.
    fakePermissions.sdkLevel = 30;
    const callback = vi.fn();
    await new HiUploaderState(4, VOICE_TYPES, 1, deps).onSelectLocalVoice(callback);
    expect(fakePermissions.asked).toEqual(['storage']);
    expect(voiceUploads).toEqual(['memo.MP3']);
    expect(callback.mock.calls[0][0].toJson()).toEqual({ id: 'v1', url: 'https://cdn.test/memo.MP3' });
    expect(overlay.loading).toBeUndefined();
  });

  it('a refused file shows its toast and uploads nothing; a cancelled pick does nothing', async () => {
    const callback = vi.fn();
    fakePicker.file = file('song.flac', 'audio/flac');
    await new HiUploaderState(1, VOICE_TYPES, 1, deps).onSelectLocalVoice(callback);
    expect(toastText()).toBe('不支持文件类型：flac\n请上传音频文件');
    // An undefined file stands for a cancelled pick. The two assertions at the end cover both
    // runs, since they share the callback and the upload list.
    fakePicker.file = undefined;
    await new HiUploaderState(1, VOICE_TYPES, 1, deps).onSelectLocalVoice(callback);
    expect(voiceUploads).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

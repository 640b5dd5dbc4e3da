/*
 * Checks how a work's opening parameters decide what is shown, saved and shared, and how repeated
 * taps are held back. Each test opens a logic with mocked services and faked navigator parameters,
 * then reads its derived values or calls download and share. The mode tests cover the choice of
 * video, image or nothing. The tap tests run on fake timers and separate the two guards: one
 * ignores a tap that follows closely on another, the other ignores a tap while a request is
 * running.
 */
import { container, navigator } from '@/platform/navigation';
import { DOUBLE_TAP_MS } from '@/utils/hi_tools/TapSequence';
import { WorkDetailLogic, type WorkDetailServices } from './WorkDetailLogic';

/**
 * The four addresses differ, so an address seen in a service call tells exactly which field it
 * came from.
 */
const image = 'https://cdn.example.com/colorized.png';
const enhanced = 'https://cdn.example.com/enhanced.png';
const origin = 'https://cdn.example.com/origin.png';
const video = 'https://cdn.example.com/motion.mp4';

/**
 * Builds the logic and runs its initialisation by hand, returning the mocked services so that a
 * test can see what was called.
 */
function openWork(params: Record<string, string>) {
  const services: WorkDetailServices = {
    downloadMedia: vi.fn(async () => true),
    shareImage: vi.fn(async () => {}),
    shareVideo: vi.fn(async () => {}),
  };
  const logic = navigator.withBuilding(undefined, () => new WorkDetailLogic(services));
  // The spy must be in place before onInit, which reads the parameters once and copies them into
  // the state.
  vi.spyOn(navigator, 'parameters', 'get').mockReturnValue(params);
  logic.onInit();
  return { logic, services };
}

afterEach(() => {
  vi.restoreAllMocks();
  container.deleteAll();
});

describe('WorkDetailLogic modes', () => {
  // The columns are the case name, the parameters, the expected mode, the variant labels and
  // whether the segment shows. Labels and segment are separate results: with the main and source
  // images but no enhanced one, two variants remain, yet the segment stays hidden.
  it.each([
    ['a video work', { type: 'video', url: image, videoUrl: video }, 'video', [], false],
    ['a video work without type (video by default)', { videoUrl: video }, 'video', [], false],
    ['a video work without its video', { type: 'video', url: image }, 'none', [], false],
    ['a video work with a local video address', { type: 'video', videoUrl: 'file:///sdcard/a.mp4' }, 'none', [], false],
    ['an image work with all three variants', { type: 'image', url: image, otherUrl: enhanced, originUrl: origin }, 'image', ['彩色', '高清', '原图'], true],
    ['an image work without an enhanced image', { type: 'image', url: image, originUrl: origin }, 'image', ['彩色', '原图'], false],
    ['an image work without a source image', { type: 'image', url: image, otherUrl: enhanced }, 'image', ['彩色', '高清'], true],
    ['an image work without its main image', { type: 'image', otherUrl: enhanced, originUrl: origin }, 'none', [], false],
    ['an image work with a script address', { type: 'image', url: 'javascript:alert(1)' }, 'none', [], false],
    ['an unknown type', { type: 'gif', url: image, videoUrl: video }, 'none', [], false],
  ])('%s', (_case, params, mode, labels, segment) => {
    const { logic } = openWork(params);
    expect(logic.mode).toBe(mode);
    expect(logic.variants.map((variant) => variant.label)).toEqual(labels);
    expect(logic.showsSegment).toBe(segment);
  });
});

describe('WorkDetailLogic download and share', () => {
  it('saves and shares the variant shown', async () => {
    const { logic, services } = openWork({ type: 'image', url: image, otherUrl: enhanced, originUrl: origin });
    // Index 2 is the source image, so both calls below must receive originUrl and not the main
    // image.
    logic.selectVariant(2);
    await logic.download();
    await logic.share();
    expect(services.downloadMedia).toHaveBeenCalledWith('image', origin, expect.anything());
    expect(services.shareImage).toHaveBeenCalledWith(origin, expect.anything());
  });

  it('uses the main image when there is no segment', async () => {
    const { logic, services } = openWork({ type: 'image', url: image });
    // Without otherUrl there is no variant with index 1, so the selection is ignored, the index
    // stays 0 and the main image is saved.
    logic.selectVariant(1);
    await logic.download();
    expect(services.downloadMedia).toHaveBeenCalledWith('image', image, expect.anything());
  });

  it('shares a video with its thumbnail only when that is a web address', async () => {
    const withThumb = openWork({ type: 'video', url: image, videoUrl: video });
    await withThumb.logic.share();
    expect(withThumb.services.shareVideo).toHaveBeenCalledWith(expect.any(String), '忆月AI', video, { imageUrl: image }, expect.anything());
    // A local thumbnail path does not stop the share; it only leaves imageUrl out of the options.
    const withoutThumb = openWork({ type: 'video', url: '/local/thumb.png', videoUrl: video });
    await withoutThumb.logic.share();
    expect(withoutThumb.services.shareVideo).toHaveBeenCalledWith(expect.any(String), '忆月AI', video, {}, expect.anything());
  });

  it('shares nothing without a web address', async () => {
    // The main image is a web address, but a video work is shared by videoUrl alone, which is ""
    // here.
    const { logic, services } = openWork({ type: 'video', url: image });
    await logic.share();
    expect(services.shareVideo).not.toHaveBeenCalled();
    expect(services.shareImage).not.toHaveBeenCalled();
  });
});

describe('WorkDetailLogic one save and one share per tap sequence', () => {
  // Fake time lets the tests place taps an exact number of milliseconds apart without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the button, a text for the test name and the gap in milliseconds between the
  // first two taps.
  it.each([
    ['"下载"', 'at once', 0],
    ['"下载"', '150 ms apart', 150],
    ['"分享"', 'at once', 0],
    ['"分享"', '150 ms apart', 150],
  ])('a double tap on %s (%s) acts once even when the first is already done; a later tap acts again', async (button, _gap, gap) => {
    const { logic, services } = openWork({ type: 'video', url: image, videoUrl: video });
    const acted = button === '"下载"' ? services.downloadMedia : services.shareVideo;
    const tap = () => (button === '"下载"' ? logic.download() : logic.share());
    // Awaiting the first tap ends its request, so the running-request guard is free again and only
    // the tap sequence can stop the second tap.
    await tap();
    await vi.advanceTimersByTimeAsync(gap);
    await tap();
    expect(acted).toHaveBeenCalledTimes(1);
    // A full double-tap window passes after the second tap, so the third one begins a new sequence
    // and acts.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await tap();
    expect(acted).toHaveBeenCalledTimes(2);
  });

  it('a tap while a slow save runs saves nothing, however long after the first it comes', async () => {
    const { logic, services } = openWork({ type: 'video', videoUrl: video });
    // Set when the mocked save starts; the save stays open until the test calls it.
    let finish!: (saved: boolean) => void;
    vi.mocked(services.downloadMedia).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const first = logic.download();
    // Three windows after the first tap the sequence is long over, so the next call passes the tap
    // check and is stopped by the running request, which gives undefined.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 3);
    expect(await logic.download()).toBeUndefined();
    finish(true);
    expect(await first).toBe(true);
    expect(services.downloadMedia).toHaveBeenCalledTimes(1);
  });

  it('"下载" and "分享" are sequences of their own', async () => {
    const { logic, services } = openWork({ type: 'image', url: image });
    await logic.download();
    // The cases above show that 150 ms is still within one sequence for the same button. The share
    // goes through because it has its own tap sequence and its own request key.
    await vi.advanceTimersByTimeAsync(150);
    await logic.share();
    expect(services.downloadMedia).toHaveBeenCalledTimes(1);
    expect(services.shareImage).toHaveBeenCalledTimes(1);
  });
});

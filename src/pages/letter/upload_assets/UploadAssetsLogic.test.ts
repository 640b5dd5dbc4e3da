/*
 * Exercises the controller of the asset upload page without rendering the page. Each test opens it
 * with route parameters and fake services, calls its methods and then reads the state, the service
 * mocks, the page's close mock or the toast on the overlay. The overlay is shared between tests,
 * so the toast is dismissed after each one.
 */
import { navigator, type RouteEntry } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { UploadFileModel } from '@/model/UploadFileModel';
import { CLONE_FAILED, SAMPLE_FAILED } from '@/widgets/modify_assets/voiceCloning';
import { UploadAssetsLogic } from './UploadAssetsLogic';
import type { UploadAssetsServices } from './uploadAssetsServices';
import { TestPageOwner } from '@/test/pageOwner';

/**
 * Route parameters are strings, so the planet travels as JSON. `extra` is spread last and can
 * therefore replace the id or the name as well as add fields.
 */
const planet = (extra: Record<string, unknown> = {}) => JSON.stringify({ id: 'p1', name: '外婆', ...extra });

/**
 * Builds a controller whose services succeed by default, with voice v9 and sample s9; `overrides`
 * swaps single calls for failing ones.
 */
function open(params: Record<string, string>, overrides: Partial<UploadAssetsServices> = {}) {
  const services: UploadAssetsServices = {
    uploadOriginVoice: vi.fn(async () => ({ code: 0, data: 'v9' })),
    getPlanetVoiceDemo: vi.fn(async () => ({ code: 0, data: new UploadFileModel({ id: 's9', url: 'https://x/s9.wav' }) })),
    ...overrides,
  };
  const logic = new UploadAssetsLogic(services);
  // `onInit` reads the parameters from the navigator, so it has to run while this entry is the one
  // being built. The cast is needed because the entry carries nothing but `params`.
  navigator.withBuilding({ params } as unknown as RouteEntry, () => logic.onInit());
  return { logic, state: logic.state, services };
}

/** The close of the page that owns the controller. */
function closeOf(logic: UploadAssetsLogic) {
  // The owner must be set before `saveAssets` runs, since the controller closes its page through
  // it.
  const owner = new TestPageOwner();
  logic.ownerRoute = owner;
  return owner.close;
}

/** The text of the toast on screen, or undefined. */
function toastText(): string | undefined {
  const toast = overlay.toast as { content?: { props?: { message?: string } } } | undefined;
  return toast?.content?.props?.message;
}

afterEach(() => overlay.dismissToast());

describe('opening', () => {
  // The cases walk down the order of precedence: chosen portrait, avatar, chat background,
  // nothing. The third one pins an edge: an avatar whose id is "" still wins over bg1, because
  // only a missing id falls through.
  it.each([
    ['the portrait chosen earlier', { settedImageId: 'img7', planetDetail: planet({ avatar: { id: 'av1' }, chatBackground: { id: 'bg1' } }) }, 'img7'],
    ['the avatar when none was chosen', { settedImageId: '', planetDetail: planet({ avatar: { id: 'av1' }, chatBackground: { id: 'bg1' } }) }, 'av1'],
    ['an avatar with an empty id, over the background', { planetDetail: planet({ avatar: { id: '' }, chatBackground: { id: 'bg1' } }) }, ''],
    ['the background without an avatar', { planetDetail: planet({ chatBackground: { id: 'bg1' } }) }, 'bg1'],
    ['nothing without a planet', {}, ''],
  ])('takes as the portrait %s', (_case, params, imageId) => {
    expect(open(params).state.imageId).toBe(imageId);
  });

  // An undefined url means the sample in the state was never replaced: without a usable voice id,
  // even a sample that was sent along (url "u") is ignored.
  it.each([
    ['no voice', '', true, '', undefined],
    ['a voice without id', JSON.stringify({ sample: { id: 's1', url: 'u' } }), true, '', undefined],
    ['a voice with its sample', JSON.stringify({ id: 'v1', sample: { id: 's1', url: 'https://x/s1.wav' } }), false, 'v1', 'https://x/s1.wav'],
    ['unreadable JSON', '{', true, '', undefined],
  ])('with %s shows the right voice mode', (_case, voice, changing, voiceId, url) => {
    const { state } = open({ planetDetail: planet(), voice });
    expect(state.isChangingVoice).toBe(changing);
    expect(state.voiceId).toBe(voiceId);
    expect(state.demoVoice.url).toBe(url);
  });
});

describe('saving', () => {
  // The first case lacks both voice and portrait, yet only the audio text appears, so the voice is
  // checked first and one toast is shown at a time.
  it.each([
    ['no voice', {}, '请上传Ta音频文件'],
    ['a voice but no portrait', { voice: JSON.stringify({ id: 'v1' }) }, '请上传Ta的人像照片'],
  ])('with %s stays open', (_case, params, text) => {
    const { logic } = open({ planetDetail: planet(), ...params });
    const close = closeOf(logic);
    logic.saveAssets();
    expect(close).not.toHaveBeenCalled();
    expect(toastText()).toBe(text);
  });

  it('closes its page with the portrait id', () => {
    const { logic } = open({ planetDetail: planet({ avatar: { id: 'av1' } }), voice: JSON.stringify({ id: 'v1' }) });
    const close = closeOf(logic);
    logic.saveAssets();
    expect(close).toHaveBeenCalledWith({ settedImageId: 'av1' });
  });

  // Voice and portrait are both present here, so the silent return can only come from the missing
  // planet id.
  it('does nothing without a planet id', () => {
    const { logic } = open({ voice: JSON.stringify({ id: 'v1' }), settedImageId: 'img' });
    const close = closeOf(logic);
    logic.saveAssets();
    expect(close).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });
});

describe('cloning and the sample', () => {
  it('a clone that succeeds clears the sample, so the first tap asks for one', async () => {
    const { logic, state, services } = open({ planetDetail: planet(), voice: JSON.stringify({ id: 'v1', sample: { id: 's1', url: 'https://x/s1.wav' } }) });
    await logic.uploadOriginVoice({ fileId: 'f1' });
    expect(services.uploadOriginVoice).toHaveBeenCalledWith({ fileId: 'f1' }, 'p1');
    expect(state).toMatchObject({ voiceId: 'v9', isChangingVoice: false });
    // Sample s1 was spoken by the old voice v1. Its url must be emptied, or the next tap would
    // play the old voice instead of asking for a sample of v9.
    expect(state.demoVoice.url).toBe('');
    await logic.getPlanetVoiceDemo();
    expect(services.getPlanetVoiceDemo).toHaveBeenCalledWith('p1', 'v9');
    expect(state.demoVoice.url).toBe('https://x/s9.wav');
  });

  // Code 0 alone is not success: an empty voice id fails like a refusal. The last case also proves
  // that a rejected call is caught, since the awaited clone does not throw.
  it.each([
    ['a refusal without a text message', async () => ({ code: 500, msg: null })],
    ['a transport failure', async () => ({ code: -1001010 })],
    ['a success without a voice id', async () => ({ code: 0, data: '' })],
    ['an exception', async () => Promise.reject(new Error('down'))],
  ])('after %s the clone shows its fixed text and the upload form', async (_case, uploadOriginVoice) => {
    const { logic, state } = open({ planetDetail: planet() }, { uploadOriginVoice });
    await logic.uploadOriginVoice({ fileId: 'f1' });
    expect(state.isChangingVoice).toBe(true);
    expect(state.voiceId).toBe('');
    expect(toastText()).toBe(CLONE_FAILED);
    // The loading overlay has to be gone after a failure too, or it would stay over the upload
    // form.
    expect(overlay.loading).toBeUndefined();
  });

  it('a failed sample shows its fixed text even without a message', async () => {
    const { logic } = open({ planetDetail: planet(), voice: JSON.stringify({ id: 'v1' }) }, { getPlanetVoiceDemo: async () => ({ code: -1 }) });
    await logic.getPlanetVoiceDemo();
    expect(toastText()).toBe(SAMPLE_FAILED);
  });

  it('asks for no sample while there is no voice', async () => {
    const { logic, services } = open({ planetDetail: planet() });
    await logic.getPlanetVoiceDemo();
    expect(services.getPlanetVoiceDemo).not.toHaveBeenCalled();
  });
});

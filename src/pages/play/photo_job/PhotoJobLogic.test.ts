/*
 * Exercises the upload and submit flow shared by the photo motion and photo restoration
 * controllers. Each test builds a controller over fake services, feeds it a "play" parameter
 * through a mocked getter and runs onInit by hand, then uploads and submits as the page would.
 * Results are read from the fake calls, the navigator spy and the shared overlay, which is why
 * toasts and loading indicators are cleared after each test.
 */
import { PlaysModel } from '@/model/PlaysModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { navigator } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { PhotoMotionLogic } from '../photo_motion/PhotoMotionLogic';
import { PhotoRenovateLogic } from '../photo_renovate/PhotoRenovateLogic';
import type { PhotoJobServices } from './PhotoJobLogic';

const photo = UploadFileModel.fromJson({ id: 'img-1', url: 'https://cdn.example.com/a.png' });

/**
 * Code 0 stands for success, and any test that wants a refusal passes another code with its
 * message. Fresh mocks on each call keep the counts of one test out of the next.
 */
function services(code = 0, msg?: string): PhotoJobServices {
  return { playFeature: vi.fn(async () => ({ code, msg })), reloadProfile: vi.fn() };
}

/**
 * Prepares a controller as if its route had just opened. The parameters getter has to be mocked
 * before onInit runs, and an undefined play gives an empty parameter object rather than a key
 * holding undefined.
 */
function open<T extends PhotoMotionLogic | PhotoRenovateLogic>(make: () => T, play: string | undefined): T {
  vi.spyOn(navigator, 'parameters', 'get').mockReturnValue(play === undefined ? {} : { play });
  const logic = make();
  logic.onInit();
  return logic;
}

const toastText = () => (overlay.toast?.content as { props?: { message?: string } } | undefined)?.props?.message;

let toNamed: ReturnType<typeof vi.spyOn>;
// Navigation resolves at once by default, so a submit that waits for the works list can finish
// within the test.
beforeEach(() => {
  toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismissToast();
  overlay.dismissAllLoading();
});

describe('the "play" parameter', () => {
  // Several of these texts are valid JSON but not objects: a list, null and a bare string must all
  // leave the type undefined, just like text that cannot be parsed, and none may make onInit
  // throw.
  it.each([
    ['a feature', '{"type":"IMAGE_TO_VIDEO","name":"照片动起来"}', 'IMAGE_TO_VIDEO'],
    ['no parameter', undefined, undefined],
    ['text that is not JSON', '{type:', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON text', '"IMAGE_TO_VIDEO"', undefined],
  ])('%s', (_case, play, type) => {
    const logic = open(() => new PhotoMotionLogic(services()), play);
    expect(logic.state.feature.type).toBe(type);
  });
});

describe('receiving an upload', () => {
  // An empty result list or a first result without an id must not wipe out a photo that is already
  // there.
  it.each([
    ['the first result', [photo, UploadFileModel.fromJson({ id: 'img-2' })], 'img-1'],
    ['a cancelled pick', [], 'old'],
    ['a result without an id', [UploadFileModel.fromJson({ url: 'https://cdn.example.com/b.png' })], 'old'],
  ])('%s', (_case, files, id) => {
    const logic = open(() => new PhotoRenovateLogic(services()), undefined);
    // Seeding 'old' first makes the two outcomes distinguishable: an ignored upload still shows
    // 'old', an accepted one shows 'img-1'.
    logic.onUploaded([UploadFileModel.fromJson({ id: 'old', url: 'https://cdn.example.com/old.png' })]);
    logic.onUploaded(files);
    expect(logic.state.uploadedImage.id).toBe(id);
  });
});

describe('submitting', () => {
  // Built through the model's own fromJson and toJson, so the text has the shape that the model
  // writes.
  const feature = JSON.stringify(PlaysModel.fromJson({ type: 'IMAGE_TO_VIDEO' }).toJson());

  // Photo and job type are both missing here, which fixes the order of the checks: the photo is
  // asked for before the type is looked at.
  it('asks for a photo first, even without a job type', async () => {
    const api = services();
    const logic = open(() => new PhotoMotionLogic(api), undefined);
    await logic.playFeature('');
    expect(toastText()).toBe('请先上传图片哦');
    expect(api.playFeature).not.toHaveBeenCalled();
  });

  // The play text parses but carries no type. The submit ends silently, with neither a request nor
  // a toast.
  it('does nothing without a job type', async () => {
    const api = services();
    const logic = open(() => new PhotoMotionLogic(api), '{"name":"x"}');
    logic.onUploaded([photo]);
    await logic.playFeature('');
    expect(api.playFeature).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });

  // Only the empty string counts as no description. Two spaces go out as two spaces, so trimming
  // the prompt would break the second case.
  it.each([
    ['an empty description sends no prompt', '', { imageId: 'img-1', type: 'IMAGE_TO_VIDEO' }],
    ['spaces are sent as typed', '  ', { imageId: 'img-1', type: 'IMAGE_TO_VIDEO', prompt: '  ' }],
    ['a description', 'Ta微笑', { imageId: 'img-1', type: 'IMAGE_TO_VIDEO', prompt: 'Ta微笑' }],
  ])('motion: %s', async (_case, prompt, body) => {
    const api = services();
    const logic = open(() => new PhotoMotionLogic(api), feature);
    logic.onUploaded([photo]);
    await logic.playFeature(prompt);
    expect(api.playFeature).toHaveBeenCalledExactlyOnceWith(body);
  });

  // The tab index travels as text, '0' for motion and '1' for restoration. The loading indicator
  // must be gone by the time the submit has finished.
  it.each([
    ['motion', (api: PhotoJobServices) => new PhotoMotionLogic(api), '0'],
    ['restoration', (api: PhotoJobServices) => new PhotoRenovateLogic(api), '1'],
  ])('%s opens the works list on its tab and reloads the profile', async (_case, make, index) => {
    const api = services();
    const logic = open(() => make(api), feature);
    logic.onUploaded([photo]);
    await logic.playFeature('');
    expect(toastText()).toBe('提交成功');
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/workList', { index });
    expect(api.reloadProfile).toHaveBeenCalledOnce();
    expect(overlay.loading).toBeUndefined();
  });

  // Any code other than the successful one shows the service's own message, opens nothing and
  // leaves the upload in place, so the user can try again without picking the photo anew.
  it('keeps the photo and stays on a refusal', async () => {
    const api = services(40001, '今日次数已用完');
    const logic = open(() => new PhotoRenovateLogic(api), feature);
    logic.onUploaded([photo]);
    await logic.playFeature();
    expect(toastText()).toBe('今日次数已用完');
    expect(toNamed).not.toHaveBeenCalled();
    expect(logic.state.uploadedImage.id).toBe('img-1');
    expect(overlay.loading).toBeUndefined();
  });

  // The controller has to stay busy past the reply, until the works list is left. A flag cleared
  // as soon as the service answers would let the third call through.
  it('sends one job for a double tap, also when the second tap comes after the reply', async () => {
    let leaveList!: () => void;
    // Keeps the works list open until leaveList is called, because this promise resolves only
    // then.
    toNamed.mockImplementation(() => new Promise((resolve) => (leaveList = () => resolve(undefined))));
    const api = services();
    const logic = open(() => new PhotoRenovateLogic(api), feature);
    logic.onUploaded([photo]);
    // Deliberately not awaited: it stays pending while the works list is open, and the next call
    // must return without sending anything.
    const first = logic.playFeature();
    await logic.playFeature();
    // Waits until the reply has been handled and the list opened, so the following tap falls after
    // the request and not during it.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledOnce());
    await logic.playFeature();
    expect(api.playFeature).toHaveBeenCalledTimes(1);
    // Back from the works list, the same photo can go again.
    leaveList();
    await first;
    // Navigation resolves at once again; with the earlier mock still in place the last submit
    // would wait for a list that nobody closes.
    toNamed.mockResolvedValue(undefined);
    await logic.playFeature();
    expect(api.playFeature).toHaveBeenCalledTimes(2);
  });

  // The awaited submit must not reject either: an error escaping from playFeature would fail the
  // test before its assertions.
  it('closes the loading indicator when the call throws', async () => {
    const api = services();
    vi.mocked(api.playFeature).mockRejectedValueOnce(new Error('boom'));
    const logic = open(() => new PhotoRenovateLogic(api), feature);
    logic.onUploaded([photo]);
    await logic.playFeature();
    expect(overlay.loading).toBeUndefined();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

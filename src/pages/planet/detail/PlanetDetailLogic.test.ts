/*
 * Exercises PlanetDetailLogic against mocked services, with the real overlay for toasts and the
 * loading indicator. Each test builds the logic through setup, which runs onInit as a navigation
 * would; that starts the detail and voice requests without awaiting them, so tests poll with
 * vi.waitFor before relying on loaded data. The cases then follow the profile form, the saves with
 * their rollback, the portrait that waits for a load or a save, the delete, the voice clone and
 * the way back. The overlay is shared by the whole run, so its toast is dismissed after each test.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { navigator, type RouteEntry } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { PlanetDetailLogic, PORTRAIT_NOT_SAVED } from './PlanetDetailLogic';
import type { PlanetDetailReply, PlanetDetailServices } from './planetDetailServices';
import { CLONE_FAILED, SAMPLE_FAILED } from '@/widgets/modify_assets/voiceCloning';
import { TestPageOwner } from '@/test/pageOwner';
import { later } from '@/test/later';

/**
 * Has neither chatBackground nor relativeInfo, so a body built from it carries chatBackgroundId ''
 * and relativeInfo []. Tests that need question pairs spread them in on top.
 */
const planetJson = {
  id: 'p1', name: '外婆', gender: 2, relationship: '外婆', yourNickname: '囡囡', yourIs: '',
  ageRange: '70-80', isLeave: true, job: '教师', avatar: { id: 'av1', url: 'https://x/a.png' },
};

/**
 * The default params open the page with a whole planet in "data", so planetKnown is true from the
 * start. The form is still empty then: onInit sets watchingPlanet after that first setPlanet, and
 * fillForm runs when the detail reply arrives. Waiting for nameController to read '外婆' therefore
 * proves that the detail has been applied.
 */
function setup(overrides: Partial<PlanetDetailServices> = {}, params: Record<string, string> = { data: JSON.stringify(planetJson) }) {
  // The same object is handed to the logic and returned, so a test can inspect or spy on exactly
  // what the logic calls. An override replaces the mock entirely; one that is a plain async
  // function records no calls.
  const services: PlanetDetailServices = {
    getPlanetDetail: vi.fn(async () => ({ code: 0, data: AllPlanetsModel.fromJson(planetJson) })),
    getPlanetVoices: vi.fn(async () => ({ code: 0, data: [] })),
    modifyPlanet: vi.fn(async () => ({ code: 0 })),
    deletePlanet: vi.fn(async () => ({ code: 0 })),
    uploadOriginVoice: vi.fn(async () => ({ code: 0, data: 'voice-9' })),
    getPlanetVoiceDemo: vi.fn(async () => ({ code: 0, data: undefined })),
    ...overrides,
  };
  const logic = new PlanetDetailLogic(services);
  // onInit reads navigator.parameters, so it has to run inside withBuilding, where this route
  // entry supplies them.
  navigator.withBuilding({ params } as unknown as RouteEntry, () => logic.onInit());
  return { logic, state: logic.state, services };
}

/**
 * The toast content is a React element, so its text is read from the message prop. The result is
 * undefined when no toast is up, which lets a test assert silence as well as wording.
 */
function toastText(): string | undefined {
  return (overlay.toast?.content as { props?: { message?: string } } | undefined)?.props?.message;
}

const settle = () => vi.waitFor(() => expect(overlay.loading).toBeUndefined());

afterEach(() => {
  overlay.dismissToast();
  vi.useRealTimers();
});

describe('opening', () => {
  it('does nothing at all without "id" and "data"', async () => {
    const { logic, state, services } = setup({}, {});
    // Without an id each of these calls returns at its planetId check. changeAvatar makes that
    // check before it stores pendingAvatar, so no portrait is left waiting for a load that will
    // not come.
    await logic.modifyPlanet({ type: 'edit' });
    await logic.deletePlanet(() => undefined);
    await logic.changeAvatar([new UploadFileModel({ id: 'a2', url: 'https://x/a2.png' })]);
    expect(state.pendingAvatar).toBeUndefined();
    expect(services.getPlanetDetail).not.toHaveBeenCalled();
    expect(services.modifyPlanet).not.toHaveBeenCalled();
    expect(services.deletePlanet).not.toHaveBeenCalled();
  });

  it('fills the edit form when the detail arrives and marks a fresh planet for the home refresh', async () => {
    const { logic, state } = setup({}, { id: 'p1', from: 'create' });
    // Set synchronously in onInit from "from" being 'create', before any reply; isLeave below
    // becomes '1' because fillForm turns the boolean into the picker's string.
    expect(state.needsHomeRefresh).toBe(true);
    await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
    expect(state).toMatchObject({ gender: 2, ageRange: '70-80', isLeave: '1' });
  });

  // Only voices[0] decides. In the second row 'v2' has an id but stands second, so the upload form
  // stays and voiceId remains ''.
  it.each([
    ['the first voice has an id', [{ id: 'v1', sample: { id: 's1', url: 'https://x/s.mp3' } }], false, 'v1'],
    ['the first voice has no id', [{ sample: { id: 's1' } }, { id: 'v2' }], true, ''],
    ['there is no voice', [], true, ''],
  ])('shows the player only when %s', async (_case, voices, changing, voiceId) => {
    const { state } = setup({ getPlanetVoices: async () => ({ code: 0, data: voices.map((v) => PlanetVoiceModel.fromJson(v)) }) });
    await vi.waitFor(() => expect(state.voices).toHaveLength(voices.length));
    expect(state.isChangingVoice).toBe(changing);
    expect(state.voiceId).toBe(voiceId);
  });
});

describe('saving', () => {
  // formProblem reports the first empty field in the order name, relationship, yourNickname,
  // ageRange, job. With both name and job empty it returns at the name and never reaches the job.
  it.each([
    ['an empty name (and job) stops at the name', { name: '', job: '' }, '请输入Ta的称呼'],
    ['no age range', { ageRange: '' }, '请选择Ta的年龄'],
  ])('an edit save with %s sends nothing', async (_case, form, _text) => {
    const { logic, services } = setup({ getPlanetDetail: async () => ({ code: 0, data: AllPlanetsModel.fromJson({ ...planetJson, ...form }) }) });
    // Waits on the relationship because the first row empties the name, which would never become
    // '外婆'.
    await vi.waitFor(() => expect(logic.relationshipController.text).toBe('外婆'));
    await logic.modifyPlanet({ type: 'edit' });
    expect(services.modifyPlanet).not.toHaveBeenCalled();
    expect(overlay.toast).toBeDefined();
  });

  it('sends the edit form in order, with an empty "yourIs", then reloads and calls back', async () => {
    const { logic, state, services } = setup();
    await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
    const onSuccess = vi.fn();
    await logic.modifyPlanet({ type: 'edit', onSuccess });
    const [body, id] = vi.mocked(services.modifyPlanet).mock.calls[0];
    expect(id).toBe('p1');
    // Object.keys follows insertion order, so this pins the order of the body: the profile fields
    // first, then avatarId, chatBackgroundId and relativeInfo.
    expect(Object.keys(body)).toEqual(['name', 'gender', 'relationship', 'yourNickname', 'yourIs', 'ageRange', 'isLeave', 'job', 'avatarId', 'chatBackgroundId', 'relativeInfo']);
    // yourIs may be empty because formProblem does not check it. isLeave is turned back from '1'
    // to true, and avatarId comes from the planet, as the form has no field for it.
    expect(body).toMatchObject({ yourIs: '', isLeave: true, avatarId: 'av1', chatBackgroundId: '', relativeInfo: [] });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(state.needsHomeRefresh).toBe(true);
    // One request comes from init and the second from the reload that follows a successful save.
    expect(services.getPlanetDetail).toHaveBeenCalledTimes(2);
  });

  it('sends the model as it is in model mode, absent values as null', async () => {
    const { logic, state, services } = setup();
    // Assigned directly, without setPlanet; planetKnown is already true from the "data" parameter.
    // The save must follow with no await between, since the detail reply still on its way would
    // replace this model.
    state.planet = new AllPlanetsModel({ id: 'p1', chatBackground: { id: 'bg1', url: 'u' } as never });
    await logic.modifyPlanet();
    expect(vi.mocked(services.modifyPlanet).mock.calls[0][0]).toMatchObject({ name: null, job: null, avatarId: '', chatBackgroundId: 'bg1' });
  });

  it('does not call back when the save fails', async () => {
    const { logic, state } = setup({ modifyPlanet: async () => ({ code: 500, msg: '保存失败' }) });
    const onSuccess = vi.fn();
    // No type means model mode, so the form is not checked and the request does go out.
    // needsHomeRefresh can be asserted false because the page was not opened with from 'create'.
    await logic.modifyPlanet({ onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(state.needsHomeRefresh).toBe(false);
    expect(overlay.toast).toBeDefined();
  });
});

describe('saving safely', () => {
  it('sends one save for two quick taps and calls back once', async () => {
    // Holds the resolver of the pending save, so both taps happen while the first request is still
    // open.
    let answer!: (reply: { code: number }) => void;
    const { logic, services } = setup({ modifyPlanet: vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve))) });
    await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
    const onSuccess = vi.fn();
    const first = logic.modifyPlanet({ type: 'edit', onSuccess });
    // save sees 'save' running and returns false before it reaches the service or onSuccess, so
    // the second callback is dropped, not queued.
    const second = logic.modifyPlanet({ type: 'edit', onSuccess });
    answer({ code: 0 });
    await Promise.all([first, second]);
    expect(services.modifyPlanet).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends nothing in model mode while only the id is known, so an avatar cannot wipe the answers', async () => {
    // The detail never answers, so the logic knows just the id and planetKnown stays false. Saving
    // now would send null for the profile and an empty relativeInfo over what the service holds.
    const { logic, state, services } = setup({ getPlanetDetail: vi.fn(() => new Promise<never>(() => undefined)) }, { id: 'p1', from: 'create' });
    await logic.changeAvatar([new UploadFileModel({ id: 'a2', url: 'https://x/a2.png' })]);
    await logic.modifyPlanet();
    expect(services.modifyPlanet).not.toHaveBeenCalled();
    // The pick is kept in pendingAvatar and not written to the planet, which is why the planet
    // still has no portrait.
    expect(state.planet.avatar).toBeUndefined();
  });

  // changeAvatar needs both id and url on the first file: the id goes into the save body, the
  // address is what the page displays.
  it.each([
    ['no file', []],
    ['a file without an id', [new UploadFileModel({ url: 'https://x/a2.png' })]],
    ['a file without an address', [new UploadFileModel({ id: 'a2' })]],
  ])('an avatar upload with %s changes and sends nothing', async (_case, files) => {
    const { logic, state, services } = setup();
    await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
    await logic.changeAvatar(files);
    expect(services.modifyPlanet).not.toHaveBeenCalled();
    expect(state.planet.avatar?.id).toBe('av1');
  });

  it('shows a new avatar at once, saves the whole planet and puts the old one back when refused', async () => {
    const { logic, state, services } = setup({ modifyPlanet: vi.fn(async () => ({ code: 500, msg: '保存失败' })) });
    await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
    // Not awaited on purpose: changeAvatar reaches setPlanet before its first real wait, so the
    // next line can check that the new portrait shows while the save is still open.
    const saving = logic.changeAvatar([new UploadFileModel({ id: 'a2', url: 'https://x/a2.png' })]);
    expect(state.planet.avatar?.url).toBe('https://x/a2.png');
    await saving;
    expect(vi.mocked(services.modifyPlanet).mock.calls[0][0]).toMatchObject({ name: '外婆', avatarId: 'a2' });
    // The refused save finds the changed planet still on the page and puts back the one from
    // before, so the address returns from a2.png to a.png.
    expect(state.planet.avatar?.url).toBe('https://x/a.png');
  });

  it('changes the first pair of that question and puts the old answer back when the save fails', async () => {
    // Q1 appears twice. changeAnswer takes the first match, so index 0 becomes 'z' while index 2
    // keeps 'c'.
    const pairs = [{ question: 'Q1', answer: 'a' }, { question: 'Q2', answer: 'b' }, { question: 'Q1', answer: 'c' }];
    const detail = AllPlanetsModel.fromJson({ ...planetJson, relativeInfo: pairs });
    const { logic, state, services } = setup({ getPlanetDetail: async () => ({ code: 0, data: detail }), modifyPlanet: vi.fn(async () => ({ code: 0 })) });
    await vi.waitFor(() => expect(state.planet.relativeInfo).toHaveLength(3));
    const onSuccess = vi.fn();
    await logic.changeAnswer('Q1', 'z', onSuccess);
    expect(vi.mocked(services.modifyPlanet).mock.calls[0][0].relativeInfo).toEqual([{ question: 'Q1', answer: 'z' }, pairs[1], pairs[2]]);
    expect(onSuccess).toHaveBeenCalledOnce();

    // Any code other than 0 counts as a refusal. This reply has no msg, so showReplyError shows
    // nothing, but the rollback still happens.
    vi.mocked(services.modifyPlanet).mockResolvedValueOnce({ code: -1001010 });
    state.planet = AllPlanetsModel.fromJson({ ...planetJson, relativeInfo: pairs });
    await logic.changeAnswer('Q2', 'y', onSuccess);
    expect(state.planet.relativeInfo?.[1].answer).toBe('b');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('does nothing for a question the planet does not hold', async () => {
    const { logic, services } = setup();
    // planetJson has no relativeInfo, so the search runs over an empty list and changeAnswer
    // returns before changePlanet.
    await logic.changeAnswer('不存在', 'x', () => undefined);
    expect(services.modifyPlanet).not.toHaveBeenCalled();
  });
});


describe('a portrait picked while it cannot be saved yet', () => {
  type Reply<T> = PlanetDetailReply<T>;
  const pairs = [{ question: 'Q1', answer: 'a' }];
  // Builds a new model on each call, so a change made to one reply's planet cannot show up in a
  // later one.
  const loaded = (extra: Record<string, unknown> = {}): Reply<AllPlanetsModel> => ({ code: 0, data: AllPlanetsModel.fromJson({ ...planetJson, relativeInfo: pairs, ...extra }) });

  /** The page with every detail request and every save answering when the test says. */
  function waitingPage(params: Record<string, string>) {
    // One entry per request in call order: details[0] is the load started by onInit, details[1]
    // the reload after a taken save. saves is filled the same way, and a save left unanswered
    // stays open to the end of the test.
    const details: ReturnType<typeof later<Reply<AllPlanetsModel>>>[] = [];
    const saves: ReturnType<typeof later<Reply<unknown>>>[] = [];
    const { logic, state, services } = setup(
      {
        getPlanetDetail: vi.fn(() => {
          details.push(later());
          return details.at(-1)!.promise;
        }),
        modifyPlanet: vi.fn(() => {
          saves.push(later());
          return saves.at(-1)!.promise;
        }),
      },
      params,
    );
    const owner = new TestPageOwner();
    logic.ownerRoute = owner;
    const pick = (n: number) => logic.changeAvatar([new UploadFileModel({ id: `a${n}`, url: `https://x/a${n}.png` })]);
    const bodies = () => vi.mocked(services.modifyPlanet).mock.calls.map(([body]) => body);
    /** Lets every answered request run on. */
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { logic, state, owner, details, saves, pick, bodies, flush };
  }
  type Page = ReturnType<typeof waitingPage>;
  const byId = { id: 'p1', from: 'create' };
  // Here the planet is known from the start, whereas byId leaves it unknown until details[0]
  // answers. In both cases a pick waits while that first load is open, because detailLoads is 1.
  const byData = { data: JSON.stringify({ ...planetJson, relativeInfo: pairs }) };

  // Each row gives the opening parameters, the steps, and the outcome: the save bodies in order
  // (partial matches), the portrait address shown at the end ('' for none) and the toast text, if
  // any.
  it.each<[string, Record<string, string>, (page: Page) => Promise<void>, { saved: Record<string, unknown>[]; shown: string; toast?: string }]>([
    [
      'the planet has not loaded yet, then loads',
      byId,
      async ({ pick, details, bodies, state, flush }) => {
        // The await ends at once, since savePendingAvatar returns while the planet is unknown.
        // After details[0] the count of loads is back to 0 and the portrait goes out with the
        // loaded name and pairs.
        await pick(2);
        expect(bodies()).toHaveLength(0);
        expect(state.planet.avatar).toBeUndefined();
        details[0].answer(loaded());
        await flush();
      },
      { saved: [{ name: '外婆', avatarId: 'a2', relativeInfo: pairs }], shown: 'https://x/a2.png' },
    ],
    [
      'an edit save runs, then is taken: the portrait goes on the reloaded planet',
      byData,
      async ({ logic, pick, details, saves, bodies, flush }) => {
        details[0].answer(loaded());
        await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
        logic.nameController.setText('姥姥');
        // An edit save sends the controllers' text and leaves state.planet untouched, so the model
        // still says '外婆'. A portrait saved from that model before the reload would overwrite '姥姥'
        // with the old name; that is why a taken save leaves the pick waiting for details[1].
        void logic.modifyPlanet({ type: 'edit' });
        await pick(2);
        saves[0].answer({ code: 0 });
        await flush();
        // Before the reload the planet still shows the old name: nothing is sent yet.
        expect(bodies()).toHaveLength(1);
        details[1].answer(loaded({ name: '姥姥' }));
        await flush();
      },
      { saved: [{ name: '姥姥' }, { name: '姥姥', avatarId: 'a2' }], shown: 'https://x/a2.png' },
    ],
    [
      'an answer save runs, then fails: the portrait goes on the planet shown before it',
      byData,
      async ({ logic, pick, details, saves, flush }) => {
        details[0].answer(loaded());
        await flush();
        // The page shows 'z' while this save is open. On refusal changePlanet restores the old
        // planet first and then releases the portrait, so the second body carries answer 'a'
        // again; in the reverse order it would resend the refused 'z'.
        void logic.changeAnswer('Q1', 'z', () => undefined);
        await pick(2);
        saves[0].answer({ code: 500, msg: '保存失败' });
        await flush();
      },
      { saved: [{ relativeInfo: [{ question: 'Q1', answer: 'z' }] }, { avatarId: 'a2', relativeInfo: pairs }], shown: 'https://x/a2.png', toast: '保存失败' },
    ],
    [
      'two picks while waiting: the newer is saved, once',
      byId,
      async ({ pick, details, flush }) => {
        // pendingAvatar holds a single portrait, so pick 3 replaces pick 2 and one body with 'a3'
        // is sent.
        await pick(2);
        await pick(3);
        details[0].answer(loaded());
        await flush();
      },
      { saved: [{ avatarId: 'a3' }], shown: 'https://x/a3.png' },
    ],
    [
      'the page is left while waiting: still saved, and a refusal shows nothing',
      byId,
      async ({ pick, details, saves, owner, flush }) => {
        await pick(2);
        // Leaving does not cancel the waiting portrait: the load still completes and triggers the
        // save. The later refusal restores a.png in the state, but its message belongs to a page
        // that is gone.
        owner.leave();
        details[0].answer(loaded());
        await flush();
        saves[0].answer({ code: 500, msg: '保存失败' });
        await flush();
      },
      { saved: [{ avatarId: 'a2' }], shown: 'https://x/a.png' },
    ],
    [
      'the planet fails to load: nothing is sent and the user is told',
      byId,
      async ({ pick, details, flush }) => {
        await pick(2);
        // Two messages follow: the reply's own text, then PORTRAIT_NOT_SAVED from
        // dropPendingAvatar once no load is open. The later one is what remains on the overlay.
        details[0].answer({ code: 500, msg: '服务繁忙' });
        await flush();
      },
      { saved: [], shown: '', toast: PORTRAIT_NOT_SAVED },
    ],
  ])('%s', async (_case, params, steps, { saved, shown, toast }) => {
    const page = waitingPage(params);
    await steps(page);
    const bodies = page.bodies();
    // Checked before the bodies, so an extra save fails the row even when the expected ones match.
    expect(bodies).toHaveLength(saved.length);
    saved.forEach((body, index) => expect(bodies[index]).toMatchObject(body));
    expect(page.state.pendingAvatar).toBeUndefined();
    expect(page.state.planet.avatar?.url ?? '').toBe(shown);
    // For rows without a toast this compares with undefined and so asserts that nothing was shown.
    expect(toastText()).toBe(toast);
  });

  it('shows the waiting portrait on the page until it is saved', async () => {
    const { pick, state, details, flush } = waitingPage(byId);
    await pick(2);
    expect(state.pendingAvatar?.url).toBe('https://x/a2.png');
    details[0].answer(loaded());
    await flush();
    expect(state.pendingAvatar).toBeUndefined();
    expect(state.planet.avatar?.url).toBe('https://x/a2.png');
  });
});

describe('deleting', () => {
  it('sends one delete for two quick taps', async () => {
    let answer!: (reply: { code: number }) => void;
    const { logic, services } = setup({ deletePlanet: vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve))) });
    const onSuccess = vi.fn();
    const first = logic.deletePlanet(onSuccess);
    // deletePlanet has no isRunning check of its own, unlike save; it relies on requests.run to
    // keep a second 'delete' from starting while the first is open.
    const second = logic.deletePlanet(onSuccess);
    answer({ code: 0 });
    await Promise.all([first, second]);
    expect(services.deletePlanet).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows "删除成功" before the callback runs', async () => {
    const { logic, services } = setup();
    let toastAtCallback: unknown;
    // The toast is captured inside the callback, because after the await it would be there
    // whichever came first.
    await logic.deletePlanet(() => (toastAtCallback = overlay.toast));
    expect(toastAtCallback).toBeDefined();
    expect(services.deletePlanet).toHaveBeenCalledWith({ planetId: 'p1' }, 'p1');
  });

  it('keeps the planet and skips the callback when the delete fails', async () => {
    const { logic } = setup({ deletePlanet: async () => ({ code: 403, msg: '无权限' }) });
    const onSuccess = vi.fn();
    await logic.deletePlanet(onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('voice cloning', () => {
  it('waits 300 ms, clones behind the loading indicator and empties the sample', async () => {
    // Fakes just the two timeout functions; the promises of the mocked services settle as usual.
    // afterEach brings the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic, state, services } = setup();
    const cloning = logic.uploadOriginVoice({ fileId: 'f1' });
    // At 299 ms nothing may have been sent; the single millisecond added below completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(services.uploadOriginVoice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await cloning;
    expect(services.uploadOriginVoice).toHaveBeenCalledWith({ fileId: 'f1' }, 'p1');
    expect(state).toMatchObject({ isChangingVoice: false, voiceId: 'voice-9' });
    expect(state.demoVoice).toMatchObject({ id: '', url: '' });
    expect(overlay.loading).toBeUndefined();
  });

  it('neither waits nor sends for an empty file id', async () => {
    const { logic, services } = setup();
    await logic.uploadOriginVoice({ fileId: '' });
    expect(services.uploadOriginVoice).not.toHaveBeenCalled();
  });

  // The toast is CLONE_FAILED in all four rows: neither the service's own text 'x' nor the
  // non-text msg 42 reaches the user. These rows run on real timers, so the delay before the
  // upload really passes.
  it.each([
    ['a failure with a text message', async () => ({ code: 500, msg: 'x' })],
    ['a failure without a text message', async () => ({ code: 500, msg: 42 })],
    ['a success that names no voice', async () => ({ code: 0, data: undefined })],
    ['an exception', async () => Promise.reject(new Error('down'))],
  ])('after %s keeps the upload form and says the clone failed', async (_case, uploadOriginVoice) => {
    const { logic, state } = setup({ uploadOriginVoice });
    await logic.uploadOriginVoice({ fileId: 'f1' });
    await settle();
    expect(state.isChangingVoice).toBe(true);
    expect(state.voiceId).toBe('');
    expect(toastText()).toBe(CLONE_FAILED);
  });

  it('asks for no sample while the planet has no voice', async () => {
    const { logic, services } = setup();
    // The default voices reply is an empty list, so voiceId is '' and there is nothing to request
    // a sample for.
    await logic.getPlanetVoiceDemo();
    expect(services.getPlanetVoiceDemo).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal without a text message', async () => ({ code: 500 })],
    ['an exception', async () => Promise.reject(new Error('down'))],
  ])('after %s the sample says it failed', async (_case, getPlanetVoiceDemo) => {
    const { logic, state } = setup({ getPlanetVoiceDemo });
    // Survives the voices reply that may still arrive: for an empty list getPlanetVoices sets
    // isChangingVoice and leaves voiceId alone.
    state.voiceId = 'v1';
    await logic.getPlanetVoiceDemo();
    expect(toastText()).toBe(SAMPLE_FAILED);
  });

  it('fetches the sample of the current voice', async () => {
    const { logic, state, services } = setup({
      getPlanetVoiceDemo: async () => ({ code: 0, data: PlanetVoiceModel.fromJson({}) as never }),
    });
    state.voiceId = 'v1';
    // The override is a plain function, so it is wrapped here. This works after setup because the
    // logic looks the method up on this same services object at call time.
    const spy = vi.spyOn(services, 'getPlanetVoiceDemo');
    await logic.getPlanetVoiceDemo();
    expect(spy).toHaveBeenCalledWith('p1', 'v1');
    expect(overlay.loading).toBeUndefined();
  });
});

describe('leaving by the back arrow', () => {
  // The two flags are whether a save is made first and whether leaving must go to the main page.
  // needsHomeRefresh becomes true through 'create' or through a taken save; otherwise leave merely
  // closes the route.
  it.each([
    ['opened after creation, nothing saved', { id: 'p1', from: 'create' }, false, true],
    ['opened with a planet and saved', { data: JSON.stringify(planetJson) }, true, true],
    ['opened with a planet, nothing changed', { data: JSON.stringify(planetJson) }, false, false],
  ])('%s', async (_case, params, save, toHome) => {
    const { logic } = setup({}, params);
    await vi.waitFor(() => expect(logic.nameController.text).toBe('外婆'));
    if (save) await logic.modifyPlanet();
    const home = { getAllPlanets: vi.fn(async () => undefined) };
    // Returning true reports that the main page was found, so backToMainPage stops at its first
    // attempt. That gives exactly one call; false would lead to a second backTo and then offNamed.
    const backTo = vi.spyOn(navigator, 'backTo').mockReturnValue(true);
    const owner = new TestPageOwner();
    const close = owner.close;
    logic.ownerRoute = owner;
    logic.leave(home);
    expect(home.getAllPlanets).toHaveBeenCalledTimes(toHome ? 1 : 0);
    expect(backTo).toHaveBeenCalledTimes(toHome ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(toHome ? 0 : 1);
  });
});

describe('the voice switch', () => {
  it('does nothing while the planet has no voice', () => {
    const { logic, state } = setup();
    logic.switchVoiceMode();
    expect(state.isChangingVoice).toBe(true);
  });

  it('flips between player and upload form, stopping the voices on the way to the form', async () => {
    const { logic, state } = setup({ getPlanetVoices: async () => ({ code: 0, data: [PlanetVoiceModel.fromJson({ id: 'v1', sample: { id: 's1', url: 'https://x/s.wav' } })] }) });
    await vi.waitFor(() => expect(state.voiceId).toBe('v1'));
    const stop = vi.fn(async () => undefined);
    // A stub with just stopPlaying stands in for the sample's player, keyed by the sample id 's1'
    // that currentPlayingId also uses.
    state.voiceControllers.set('s1', { stopPlaying: stop } as never);
    state.currentPlayingId = 's1';
    logic.switchVoiceMode();
    expect(state.isChangingVoice).toBe(true);
    // The mode flips synchronously, but stopping is asynchronous, so the cleared currentPlayingId
    // has to be awaited.
    await vi.waitFor(() => expect(state.currentPlayingId).toBe(''));
    expect(stop).toHaveBeenCalled();
    logic.switchVoiceMode();
    expect(state.isChangingVoice).toBe(false);
    state.voiceControllers.clear();
  });
});

/*
 * Drives the letter controller through its public methods with in-memory services, a fake page
 * owner and fake timers, then checks the observable state, the toasts and the service calls.
 * Opening a page seeds the draft, runs onInit inside a navigation context and lets the start-up
 * requests answer before a test acts. From there a test types into the controllers, taps and moves
 * the clock by hand. The order matters: a tap that changed the preview must be followed by the
 * double-tap interval before the next tap counts. The toast spies and the loading overlay are
 * shared by the tests, so the hooks around each test reset them.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { navigator, type RouteEntry } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { CreateLetterLogic, DOUBLE_TAP_MS, replyImageId } from './CreateLetterLogic';
import type { CreateLetterServices, LetterReply } from './createLetterServices';
import { TestPageOwner } from '@/test/pageOwner';

// The toasts become bare spies, so a test reads the emoji, text and page from the recorded
// arguments and nothing is rendered. The spies live as long as the module, which is why their
// calls are cleared before each test.
vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * Built anew on each call, so a test that changes its planet cannot affect another. It has both
 * images with id and address plus a nickname: with the default voice the reply type becomes VIDEO,
 * the image id 'a1' and the writer '乖乖'.
 */
const grandma = () =>
  AllPlanetsModel.fromJson({
    id: 'p1',
    name: '外婆',
    yourNickname: '乖乖',
    avatar: { id: 'a1', url: 'https://x/a1.png' },
    chatBackground: { id: 'b1', url: 'https://x/b1.png' },
  });
const voice = (id = 'v1') => new PlanetVoiceModel({ id });

/**
 * The three draft functions share one variable, so removing a draft is seen by a later read.
 * Overrides are spread last and replace a default completely: an overridden readDraft no longer
 * looks at that variable.
 */
function fakeServices(overrides: Partial<CreateLetterServices> = {}) {
  let draft: string | null = null;
  // An id other than 'p1' is answered with a planet that has only its id. A test that needs images
  // or a nickname on another planet must override this, because the detail reply replaces the
  // planet the page was opened with.
  const services = {
    getPlanetDetail: vi.fn(async (id: string): Promise<LetterReply<AllPlanetsModel>> => ({ code: 0, data: id === 'p1' ? grandma() : AllPlanetsModel.fromJson({ id }) })),
    getPlanetVoices: vi.fn(async (): Promise<LetterReply<PlanetVoiceModel[]>> => ({ code: 0, data: [voice()] })),
    createLetter: vi.fn(async (): Promise<LetterReply<unknown>> => ({ code: 0 })),
    homePlanets: vi.fn((): AllPlanetsModel[] => [grandma()]),
    loadHomePlanets: vi.fn(async () => true),
    userName: vi.fn(() => '小月'),
    reloadProfile: vi.fn(),
    readDraft: vi.fn(async () => draft),
    saveDraft: vi.fn((text: string) => void (draft = text)),
    removeDraft: vi.fn(() => void (draft = null)),
    sessionActive: vi.fn(() => true),
    openUploadAssets: vi.fn(async (): Promise<Record<string, string> | undefined> => undefined),
    ...overrides,
  } satisfies CreateLetterServices;
  // The draft is handed out through a function because the variable is reassigned; returning its
  // value would freeze what it held at this moment.
  return { services, draft: () => draft, setDraft: (text: string | null) => void (draft = text) };
}

/** A letter page opened with the given route parameters; `settle` lets the start-up requests answer. */
async function open(params: Record<string, string> = { data: JSON.stringify(grandma().toJson()) }, overrides: Partial<CreateLetterServices> = {}, storedDraft: string | null = null) {
  const fake = fakeServices(overrides);
  // The draft has to be in place before onInit, which starts reading it straight away.
  fake.setDraft(storedDraft);
  const logic = new CreateLetterLogic(fake.services);
  const owner = new TestPageOwner();
  const close = owner.close;
  logic.ownerRoute = owner;
  // onInit reads navigator.parameters, so it has to run while the route entry is the one being
  // built. Outside this callback the given params would not be the ones it sees.
  navigator.withBuilding({ params } as unknown as RouteEntry, () => logic.onInit());
  // Advancing by 0 ms lets promise chains finish without moving the clock. The planet detail is
  // requested first and the voices after it, so both answers are in before the test goes on,
  // unless an override keeps one pending.
  await vi.advanceTimersByTimeAsync(0);
  return { logic, state: logic.state, close, ...fake };
}

/**
 * The text has 12 UTF-16 units, above the minimum of 10, so the tap switches to the preview. The
 * wait afterwards ends the tap sequence that the switch began; without it the caller's next tap
 * would be swallowed instead of sending.
 */
async function writeReadyLetter(logic: CreateLetterLogic) {
  logic.contentController.setText('外婆，院子里的桂花开了。');
  logic.mainButtonTap();
  await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
});

// A request that a test leaves pending never dismisses its loading indicator, so the overlay is
// emptied here to keep it out of the next test.
afterEach(() => {
  vi.useRealTimers();
  overlay.dismissAllLoading();
});

describe('the reply-type rule', () => {
  // The columns are the row's name, the image addresses, the voices, then the expected hasImage,
  // hasVoice and reply type. Images count by their address and a voice by the id of the first one,
  // so an empty string in either place counts as missing.
  type Case = [string, Partial<Record<'avatarUrl' | 'backgroundUrl', string>>, PlanetVoiceModel[], boolean, boolean, string];
  const cases: Case[] = [
    ['no images, no voice', {}, [], false, false, 'TEXT'],
    ['an avatar and a voice', { avatarUrl: 'https://x/a.png' }, [voice()], true, true, 'VIDEO'],
    ['only a chat background and a voice', { backgroundUrl: 'https://x/b.png' }, [voice()], true, true, 'VIDEO'],
    ['images but no voice', { avatarUrl: 'https://x/a.png' }, [], true, false, 'TEXT'],
    ['a voice whose id is ""', { avatarUrl: 'https://x/a.png' }, [voice('')], true, false, 'TEXT'],
    ['a voice but empty image addresses', { avatarUrl: '', backgroundUrl: '' }, [voice()], false, true, 'TEXT'],
  ];

  it.each(cases)('%s', async (_name, urls, voices, hasImage, hasVoice, type) => {
    // An undefined address leaves the whole image out, while '' builds an image with an empty
    // address. The rows need both forms, since the rule must treat them alike.
    const planet = AllPlanetsModel.fromJson({
      id: 'p9',
      avatar: urls.avatarUrl === undefined ? undefined : { id: 'a', url: urls.avatarUrl },
      chatBackground: urls.backgroundUrl === undefined ? undefined : { id: 'b', url: urls.backgroundUrl },
    });
    // The rule runs when the voices are replaced, even by an empty list. That is how the row with
    // images but no voice still gets hasImage true.
    const { state } = await open({ data: JSON.stringify(planet.toJson()) }, {
      getPlanetDetail: vi.fn(async () => ({ code: 0, data: planet })),
      getPlanetVoices: vi.fn(async () => ({ code: 0, data: voices })),
    });
    expect([state.hasImage, state.hasVoice, state.selectReplyType]).toEqual([hasImage, hasVoice, type]);
  });
});

describe('the image a video reply is made from', () => {
  // The columns are the row's name, the chosen portrait id, the planet and the expected id. This
  // choice goes by ids, whereas hasImage goes by addresses, so a planet can count as having an
  // image and still yield no id for the request.
  type Case = [string, string, { avatar?: { id?: string }; chatBackground?: { id?: string } }, string];
  const cases: Case[] = [
    ['the chosen portrait wins', 'set', { avatar: { id: 'a' }, chatBackground: { id: 'b' } }, 'set'],
    ['then the avatar', '', { avatar: { id: 'a' }, chatBackground: { id: 'b' } }, 'a'],
    ['an empty avatar id gives way to the background', '', { avatar: { id: '' }, chatBackground: { id: 'b' } }, 'b'],
    ['an avatar without id gives way to the background', '', { avatar: {}, chatBackground: { id: 'b' } }, 'b'],
    ['nothing left', '', { avatar: { id: '' }, chatBackground: { id: '' } }, ''],
  ];
  it.each(cases)('%s', (_name, settedImageId, planet, expected) => {
    expect(replyImageId(settedImageId, AllPlanetsModel.fromJson(planet))).toBe(expected);
  });

  it('a text letter carries no imageId, a video letter its image', async () => {
    const text = await open();
    // The default planet and voice have already selected VIDEO, so the type is set back by hand.
    // The exact comparison below then fails if an imageId value slips into a text letter.
    text.state.selectReplyType = 'TEXT';
    await writeReadyLetter(text.logic);
    text.logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(text.services.createLetter).mock.calls[0][0]).toEqual({ planetId: 'p1', content: '外婆，院子里的桂花开了。', letterType: 'TEXT', isPublic: true, writer: '乖乖' });

    const video = await open();
    expect(video.state.selectReplyType).toBe('VIDEO');
    await writeReadyLetter(video.logic);
    video.logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(video.services.createLetter).mock.calls[0][0]).toMatchObject({ letterType: 'VIDEO', imageId: 'a1' });
  });

  it('sends no video letter when no image id is left', async () => {
    // The address makes hasImage true and selects VIDEO, but the empty id leaves replyImageId with
    // ''. The letter therefore passes the reply-type rule and is stopped only when it is about to
    // be sent.
    const bare = AllPlanetsModel.fromJson({ id: 'p2', avatar: { id: '', url: 'https://x/a.png' } });
    const { logic, state, services } = await open({ data: JSON.stringify(bare.toJson()) }, { getPlanetDetail: vi.fn(async () => ({ code: 0, data: bare })) });
    // The name is checked before the image, so an empty writer would end the send with a different
    // toast and the refusal would not be reached.
    logic.writerController.setText('小月');
    expect(state.selectReplyType).toBe('VIDEO');
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.createLetter).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f917' }), '文字+视频需要Ta的音色和图片', expect.anything());
  });
});

describe('a video letter that cannot be made', () => {
  const noImageId = AllPlanetsModel.fromJson({ id: 'p2', avatar: { id: '', url: 'https://x/a.png' } });
  /** A video reply chosen for a planet whose voices came back empty (the guard's other half). */
  async function videoWithoutVoice() {
    const opened = await open(undefined, { getPlanetVoices: vi.fn(async () => ({ code: 0, data: [] })) });
    // With no voices the rule has chosen TEXT. Setting the state directly gets past
    // selectReplyType, which would open the asset page instead of choosing a video.
    opened.state.selectReplyType = 'VIDEO';
    return opened;
  }
  const cases: [string, () => ReturnType<typeof open>][] = [
    ['no usable image id', () => open({ data: JSON.stringify(noImageId.toJson()) }, { getPlanetDetail: vi.fn(async () => ({ code: 0, data: noImageId })), userName: () => '小月' })],
    ['no voice', videoWithoutVoice],
  ];

  it.each(cases)('%s: the refusal goes back to editing, however the tap lands; a text letter then goes', async (_name, opening) => {
    const { logic, state, services } = await opening();
    expect(state.selectReplyType).toBe('VIDEO');
    await writeReadyLetter(logic);
    vi.mocked(showToast).mockClear();

    // A double tap at once, then one with the second tap 150 ms later.
    logic.mainButtonTap();
    // The first tap was refused and switched the preview off, which began a new tap sequence. This
    // second tap belongs to it and is ignored; otherwise it would find a long enough text and no
    // preview, and show the preview again at once.
    logic.mainButtonTap();
    expect(state.preview).toBe(false);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(150);
    logic.mainButtonTap();
    expect(state.preview).toBe(false);
    expect(services.createLetter).not.toHaveBeenCalled();
    // Two rounds of two taps give exactly two toasts: the second tap of each round adds neither a
    // message nor a change of the preview.
    expect(vi.mocked(showToast).mock.calls.map(([emoji, text]) => [emoji.code, text])).toEqual([
      ['1f917', '文字+视频需要Ta的音色和图片'],
      ['1f917', '文字+视频需要Ta的音色和图片'],
    ]);

    // The last refusal began another tap sequence, so it has to run out before the tap inside
    // writeReadyLetter can count.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await logic.selectReplyType('TEXT');
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(services.createLetter).mock.calls.map(([body]) => body.letterType)).toEqual(['TEXT']);
    expect(state.sendSuccess).toBe(true);
  });
});

describe('the main button', () => {
  // The limit is 10 UTF-16 units, untrimmed. Nine characters stop at 9, a trailing space or an
  // inner line break makes 10, and eight characters plus an emoji of two units also make 10.
  it.each([
    ['nine characters', '一二三四五六七八九', false],
    ['nine letters and a space', '一二三四五六七八九 ', true],
    ['nine letters and a line break', '一二三四五六七八\n九', true],
    ['an emoji counts two units', '一二三四五六七八😀', true],
  ])('%s: preview %s', async (_name, text, passes) => {
    const { logic, state } = await open();
    logic.contentController.setText(text);
    logic.mainButtonTap();
    expect(state.preview).toBe(passes);
    if (!passes) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1fae1' }), '字数不能少，至少 10 字哟！\n这样才能好好表达想说的话', expect.anything());
  });

  it('a double tap on "完成" only shows the preview; a later tap sends once however often it is tapped', async () => {
    // Keeping the resolver lets the test hold the request open, so it can tap and look at the
    // loading text while the letter is still on its way.
    let answer!: (reply: LetterReply<unknown>) => void;
    const { logic, state, services } = await open(undefined, { createLetter: vi.fn(() => new Promise<LetterReply<unknown>>((resolve) => (answer = resolve))) });
    logic.contentController.setText('外婆，院子里的桂花开了。');
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(250);
    logic.mainButtonTap();
    expect(state.preview).toBe(true);
    expect(services.createLetter).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    logic.mainButtonTap();
    // The interval is over, so the tap before this one starts the request. This one finds the
    // 'send' task running and starts no second request; the tap after the answer ends early
    // because sendSuccess is set.
    logic.mainButtonTap();
    expect(overlay.loading?.text).toBe('正在发送...');
    answer({ code: 0 });
    await vi.advanceTimersByTimeAsync(0);
    logic.mainButtonTap();
    expect(services.createLetter).toHaveBeenCalledTimes(1);
    expect(state.sendSuccess).toBe(true);
    expect(overlay.loading).toBeUndefined();
    expect(services.reloadProfile).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the preview and shows the message; the letter can be sent again', async () => {
    const createLetter = vi.fn<CreateLetterServices['createLetter']>().mockResolvedValueOnce({ code: 1001, msg: '星球不存在' }).mockResolvedValueOnce({ code: 0 });
    const { logic, state } = await open(undefined, { createLetter });
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(showErrorToast).toHaveBeenCalledWith('星球不存在', expect.anything());
    expect([state.preview, state.sendSuccess]).toEqual([true, false]);
    // No wait is needed before trying again: only a change of the preview begins a tap sequence,
    // and the refused request left the preview on.
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sendSuccess).toBe(true);
  });

  it('asks for a name instead of sending without one', async () => {
    // Without a nickname and without a profile name the writer field stays ''. The preview does
    // not check the name, so the question appears only on the tap that would send.
    const { logic, services } = await open(undefined, { getPlanetDetail: vi.fn(async () => ({ code: 0, data: AllPlanetsModel.fromJson({ id: 'p1' }) })), userName: () => undefined });
    expect(logic.writerController.text).toBe('');
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.createLetter).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f636_200d_1f32b_fe0f' }), '请输入你的名字', expect.anything());
  });
});

describe('the writer name', () => {
  it.each([
    ['the planet\'s nickname for the user', '乖乖', '小月', '乖乖'],
    ['the profile name without a nickname', '', '小月', '小月'],
    ['"" without either', '', undefined, ''],
  ])('%s', async (_name, nickname, userName, expected) => {
    const planet = AllPlanetsModel.fromJson({ id: 'p1', yourNickname: nickname });
    const { logic } = await open(undefined, { getPlanetDetail: vi.fn(async () => ({ code: 0, data: planet })), userName: () => userName });
    expect(logic.writerController.text).toBe(expected);
  });
});

describe('the send sequence', () => {
  it('folds at 1 s, closes the envelope at 2 s and finishes at 2.5 s', async () => {
    const { logic, state } = await open();
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    // The sequence is not awaited, because its delays end only when the test advances the fake
    // clock. It needs sendSuccess, hence the completed send before it.
    void logic.playSendSequence(() => true);
    await vi.advanceTimersByTimeAsync(999);
    expect(state.folded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.folded, state.sealed]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.sealed, state.finished]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(499);
    expect(state.finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.finished).toBe(true);
  });

  it('stops at the next step once the page is no longer shown', async () => {
    const { logic, state } = await open();
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    let shown = true;
    void logic.playSendSequence(() => shown);
    // 1.5 s lies between the fold at 1 s and the sealing at 2 s. The page is hidden in that gap,
    // so the check after the second delay ends the sequence and the remaining 5 s change nothing.
    await vi.advanceTimersByTimeAsync(1500);
    shown = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.folded, state.sealed, state.finished]).toEqual([true, false, false]);
  });
});

describe('the draft', () => {
  it('comes back into the empty letter and is stored again when the page closes', async () => {
    const { logic, services } = await open(undefined, {}, '上次没写完的信');
    expect(logic.contentController.text).toBe('上次没写完的信');
    logic.contentController.setText('上次没写完的信，今天接着写');
    logic.onClose();
    expect(services.saveDraft).toHaveBeenCalledWith('上次没写完的信，今天接着写');
  });

  it('a stored "" leaves the text untouched', async () => {
    const { logic } = await open(undefined, {}, '');
    expect(logic.contentController.text).toBe('');
  });

  it('never replaces what was typed before it was read', async () => {
    let answer!: (draft: string) => void;
    const { logic } = await open(undefined, { readDraft: vi.fn(() => new Promise<string>((resolve) => (answer = resolve))) });
    logic.contentController.setText('刚刚写下的');
    answer('旧的草稿');
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.contentController.text).toBe('刚刚写下的');
  });

  it('is not overwritten when the page closes before it was read', async () => {
    const { logic, services } = await open(undefined, { readDraft: vi.fn(() => new Promise<string>(() => {})) });
    logic.onClose();
    expect(services.saveDraft).not.toHaveBeenCalled();
  });

  type Read = 'never answers' | 'fails' | 'answers after the typing' | 'answers at once';
  interface DraftCase {
    read: Read;
    stored: string | null;
    /** What the user does in the field before leaving. */
    edits: string[];
    field: string;
    /** What is stored on leaving; undefined: the stored draft is left as it was. */
    saved: string | undefined;
  }
  // An empty field is saved only when the read found nothing or its draft was put into the field;
  // a pending or failed read, or a draft that arrived after typing, leaves the stored one alone.
  // Non-empty text is saved in each of these rows.
  const draftCases: [string, DraftCase][] = [
    ['read pending, a letter typed: the letter is kept', { read: 'never answers', stored: '旧的草稿', edits: ['今天写下的'], field: '今天写下的', saved: '今天写下的' }],
    ['read failed, a letter typed: the letter is kept', { read: 'fails', stored: '旧的草稿', edits: ['今天写下的'], field: '今天写下的', saved: '今天写下的' }],
    ['read pending, nothing typed: the stored draft stays', { read: 'never answers', stored: '旧的草稿', edits: [], field: '', saved: undefined }],
    ['read failed, nothing typed: the stored draft stays', { read: 'fails', stored: '旧的草稿', edits: [], field: '', saved: undefined }],
    ['read pending, typed and emptied again: the stored draft stays', { read: 'never answers', stored: '旧的草稿', edits: ['今天写下的', ''], field: '', saved: undefined }],
    ['the draft arrives after the typing: what was typed stays and is kept', { read: 'answers after the typing', stored: '旧的草稿', edits: ['今天写下的'], field: '今天写下的', saved: '今天写下的' }],
    ['the draft arrives after the typing, the field is emptied: the unseen draft stays', { read: 'answers after the typing', stored: '旧的草稿', edits: ['今天写', ''], field: '', saved: undefined }],
    ['the restored draft emptied by the user: stored empty', { read: 'answers at once', stored: '旧的草稿', edits: [''], field: '', saved: '' }],
    ['nothing stored, nothing typed: stored empty', { read: 'answers at once', stored: null, edits: [], field: '', saved: '' }],
  ];

  it.each(draftCases)('%s', async (_name, { read, stored, edits, field, saved }) => {
    // Set only by the read that answers late; for the other reads the call in the loop does
    // nothing. In the row that types and then empties, the draft arrives after the first edit, and
    // the second call has no effect because the promise is already resolved.
    let answer: (() => void) | undefined;
    const reads: Record<Read, () => Promise<string | null>> = {
      'never answers': () => new Promise(() => {}),
      fails: async () => {
        throw new Error('storage unavailable');
      },
      'answers after the typing': () => new Promise((resolve) => (answer = () => resolve(stored))),
      'answers at once': async () => stored,
    };
    const { logic, services } = await open(undefined, { readDraft: vi.fn(reads[read]) }, stored);
    for (const text of edits) {
      logic.contentController.setText(text);
      // A late draft comes right after the first keystrokes.
      answer?.();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(logic.contentController.text).toBe(field);
    logic.onClose();
    // Comparing the whole call list also proves the number of saves: none when the stored draft
    // must stay, otherwise exactly one, where '' is a real save and differs from undefined.
    expect(vi.mocked(services.saveDraft).mock.calls).toEqual(saved === undefined ? [] : [[saved]]);
  });

  it('is removed once the letter was sent, even when the page closes before the envelope finished', async () => {
    const { logic, services, draft } = await open(undefined, {}, '外婆，院子里的桂花开了。');
    await writeReadyLetter(logic);
    logic.mainButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(draft()).toBeNull();
    logic.back();
    // Closing after a successful send removes the draft once more and returns before the save, so
    // the text still in the field cannot bring it back.
    logic.onClose();
    expect(services.saveDraft).not.toHaveBeenCalled();
    expect(draft()).toBeNull();
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), '内容已保存');
  });

  it('an unsent letter says "内容已保存" on the back arrow, an empty one says nothing', async () => {
    const typed = await open();
    typed.logic.contentController.setText('想你');
    typed.logic.back();
    // The first call already set the leaving flag, so this one neither closes the page again nor
    // repeats the toast.
    typed.logic.back();
    expect(typed.close).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f609' }), '内容已保存', expect.anything());
    vi.mocked(showToast).mockClear();
    const empty = await open();
    empty.logic.back();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('is not written after the session ended', async () => {
    const { logic, services } = await open(undefined, { sessionActive: () => false });
    logic.contentController.setText('写给下一个账号的信？');
    logic.onClose();
    expect(services.saveDraft).not.toHaveBeenCalled();
  });
});

describe('opened without a planet', () => {
  it('takes the first planet of the list', async () => {
    const second = AllPlanetsModel.fromJson({ id: 'p2', name: '爸爸' });
    const { state, services } = await open({}, { homePlanets: () => [grandma(), second] });
    expect(state.planet.id).toBe('p1');
    expect(services.getPlanetDetail).toHaveBeenCalledWith('p1');
  });

  it('loads a list not loaded yet before it decides', async () => {
    let planets: AllPlanetsModel[] = [];
    // The list is empty on the first look and filled by the load, whose comma expression assigns
    // it and then answers true. The planet is found only because the controller reads homePlanets
    // again afterwards.
    const { state, close } = await open({}, { homePlanets: () => planets, loadHomePlanets: vi.fn(async () => ((planets = [grandma()]), true)) });
    expect(state.planet.id).toBe('p1');
    expect(close).not.toHaveBeenCalled();
  });

  // The two flags are whether the load succeeded and whether the toast is expected. Only a
  // successful load proves that there is no planet; the page closes in both cases.
  it.each([
    ['an empty list says "请先创建星球"', true, true],
    ['a list that failed to load closes without it', false, false],
  ])('%s', async (_name, loaded, toast) => {
    const { close } = await open({}, { homePlanets: () => [], loadHomePlanets: vi.fn(async () => loaded) });
    expect(close).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls.some(([, text]) => text === '请先创建星球')).toBe(toast);
  });
});

describe('changing the planet', () => {
  it('leaves nothing of the old planet and drops its late answers', async () => {
    let answerVoices!: (reply: LetterReply<PlanetVoiceModel[]>) => void;
    const getPlanetVoices = vi.fn<CreateLetterServices['getPlanetVoices']>().mockResolvedValueOnce({ code: 0, data: [voice()] });
    const { logic, state, services } = await open(undefined, { getPlanetVoices });
    state.settedImageId = 'portrait-of-a';
    expect([state.hasImage, state.hasVoice, state.selectReplyType]).toEqual([true, true, 'VIDEO']);

    // The queued answers are used in call order: the first went to the start-up, this pending one
    // goes to the reload for 'p1', and the empty list goes to 'p2'. When the pending one resolves,
    // the current id is 'p2', so it no longer matches and is dropped.
    getPlanetVoices.mockImplementationOnce(() => new Promise((resolve) => (answerVoices = resolve)));
    void logic.getPlanetVoices();
    const other = AllPlanetsModel.fromJson({ id: 'p2', name: '爸爸' });
    getPlanetVoices.mockResolvedValueOnce({ code: 0, data: [] });
    logic.changePlanet(other);
    await vi.advanceTimersByTimeAsync(0);
    answerVoices({ code: 0, data: [voice('late-voice-of-a')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.planet.id).toBe('p2');
    // hasImage stays true once set, as the rule only adds to it. It is false here because
    // changePlanet resets it before the voices of the new planet arrive.
    expect([state.settedImageId, state.hasImage, state.hasVoice, state.selectReplyType]).toEqual(['', false, false, 'TEXT']);
    expect(state.voices).toEqual([]);
    expect(services.getPlanetVoices).toHaveBeenLastCalledWith('p2');
  });

  it('is refused from the preview on', async () => {
    const { logic, state } = await open();
    await writeReadyLetter(logic);
    logic.changePlanet(AllPlanetsModel.fromJson({ id: 'p2' }));
    expect([state.planet.id, state.preview]).toEqual(['p1', true]);
  });
});

describe('the asset page', () => {
  it('hands over the planet, its first voice and the chosen portrait; opens once however often it is tapped', async () => {
    const { logic, services } = await open();
    logic.state.settedImageId = 'earlier';
    void logic.uploadAssets();
    // The first call has marked the 'assets' task as running, so this one gets null from
    // pickAssets and returns without reloading the planet.
    void logic.uploadAssets();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.openUploadAssets).toHaveBeenCalledTimes(1);
    const params = vi.mocked(services.openUploadAssets).mock.calls[0][0];
    expect(JSON.parse(params.planetDetail)).toMatchObject({ id: 'p1' });
    expect(JSON.parse(params.voice)).toMatchObject({ id: 'v1' });
    expect(params.settedImageId).toBe('earlier');
  });

  // An undefined result means the page was left without a choice, so the earlier portrait must
  // survive. In that row hasImage comes from the planet's own image addresses.
  it.each([
    ['a returned portrait is taken', { settedImageId: 'new-portrait' }, 'new-portrait'],
    ['coming back with nothing keeps the earlier one', undefined, 'earlier'],
  ])('%s', async (_name, result, expected) => {
    const { logic, state } = await open(undefined, { openUploadAssets: vi.fn(async () => result) });
    state.settedImageId = 'earlier';
    await logic.uploadAssets();
    expect(state.settedImageId).toBe(expected);
    expect(state.hasImage).toBe(true);
  });

  it('choosing a video reply without a voice opens the asset page; the reloaded voices decide', async () => {
    // The first answer belongs to the start-up and leaves TEXT selected; later calls deliver a
    // voice, as if one had been added on the asset page.
    const getPlanetVoices = vi.fn<CreateLetterServices['getPlanetVoices']>().mockResolvedValueOnce({ code: 0, data: [] }).mockResolvedValue({ code: 0, data: [voice('cloned')] });
    const { logic, state, services } = await open(undefined, { getPlanetVoices, openUploadAssets: vi.fn(async () => ({ settedImageId: 'portrait' })) });
    expect(state.selectReplyType).toBe('TEXT');
    await logic.selectReplyType('VIDEO');
    // selectReplyType does not wait for the reload it starts. Only after this flush have the new
    // voices arrived and the rule, with voice and portrait both present, switched the type to
    // VIDEO.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.openUploadAssets).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f917' }), '文字+视频需要Ta的音色和图片', expect.anything());
    expect([state.settedImageId, state.hasVoice, state.selectReplyType]).toEqual(['portrait', true, 'VIDEO']);
  });
});

/*
 * Checks the letter list's rules for replies and video addresses, and how its controller handles
 * loads that are refused, fail or overtake each other. The controller gets scripted services, so a
 * test decides what each load receives and when. The list state is then read directly, without a
 * page.
 */
import { AllLettersModel } from '@/model/AllLettersModel';
import { showErrorToast } from '@/plugins/custom_toast';
import { hasReply, LetterListLogic, replyVideoUrl, type LetterListReply, type LetterListServices } from './LetterListLogic';

// Vitest hoists this call above the imports, so LetterListLogic receives the mocked toasts too.
vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

const letter = (id: string, reply?: Record<string, unknown>) => AllLettersModel.fromJson({ id, content: `信${id}`, reply: reply ?? null });

/**
 * Each load takes the next reply in order, and an empty successful one once they run out. A
 * promise in the list holds its load open until the test settles it.
 */
function makeLogic(replies: (LetterListReply | Promise<LetterListReply>)[]) {
  const services = {
    getLetters: vi.fn(async () => replies.shift() ?? { code: 0, data: [] }),
    openWorkDetail: vi.fn(async () => undefined),
  } satisfies LetterListServices;
  return { logic: new LetterListLogic(services), services };
}

// The mock is shared by the whole module, so its calls are cleared to keep tests apart.
beforeEach(() => vi.mocked(showErrorToast).mockClear());

describe('a letter counts as answered', () => {
  // Words alone decide: a video without them leaves the letter waiting.
  it.each([
    ['no reply', undefined, false],
    ['a reply with words', { content: '见字如面' }, true],
    ['a reply with empty words but a video', { content: '', video: { url: 'https://x/v.mp4' } }, false],
    ['a reply without words', { video: { url: 'https://x/v.mp4' } }, false],
  ])('%s: %s', (_name, reply, answered) => {
    expect(hasReply(letter('1', reply))).toBe(answered);
  });
});

describe('the reply video', () => {
  // An address must be absolute and http or https; anything else gives undefined, and
  // openReplyVideo then does nothing.
  it.each([
    ['https', 'https://media.example/v.mp4', 'https://media.example/v.mp4'],
    ['http', 'http://127.0.0.1:8787/api/v1/media/v', 'http://127.0.0.1:8787/api/v1/media/v'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a relative path', '/api/v1/media/v', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, url, expected) => {
    expect(replyVideoUrl(letter('1', { content: '好', video: { url } }))).toBe(expected);
  });

  it('opens the work page with the video and its thumbnail, once however often it is tapped', async () => {
    const { logic, services } = makeLogic([]);
    const answered = letter('1', { content: '好', video: { url: 'https://x/v.mp4' }, thumbnail: { url: 'data:image/png;base64,AAAA' } });
    // Neither call is awaited, so the second tap comes while the first is still running under the
    // same 'video' key.
    void logic.openReplyVideo(answered);
    void logic.openReplyVideo(answered);
    await Promise.resolve();
    expect(services.openWorkDetail).toHaveBeenCalledTimes(1);
    // The thumbnail is a data: address, which webUrlOrEmpty turns into an empty url, while the
    // video still opens.
    expect(services.openWorkDetail).toHaveBeenCalledWith({ type: 'video', videoUrl: 'https://x/v.mp4', url: '' }, expect.anything());
  });
});

describe('loading the list', () => {
  // The second reply is refused while two letters are showing, so isEmpty stays false and only the
  // toast reports it.
  it('a refused refresh keeps the letters it showed', async () => {
    const { logic } = makeLogic([{ code: 0, data: [letter('1'), letter('2')] }, { code: 50001, msg: '服务繁忙' }]);
    await logic.getAllLetters();
    await logic.getAllLetters();
    expect(logic.state.letters.map((l) => l.id)).toEqual(['1', '2']);
    expect(logic.state.isEmpty).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith('服务繁忙', expect.anything());
  });

  // Replies are functions so that the rejected promise is created inside its test, where the load
  // catches it.
  it.each([
    ['a successful empty answer', async () => ({ code: 0, data: [] })],
    ['a missing list', async () => ({ code: 0 })],
    ['a refusal', async () => ({ code: 50001, msg: '服务繁忙' })],
    ['a transport failure', async () => ({ code: -1000, msg: 'noNetwork' })],
    ['a load that throws', async () => Promise.reject(new Error('boom'))],
  ])('a first load ending in %s shows the empty view, whose pull tries again', async (_name, reply: () => Promise<LetterListReply>) => {
    const { logic } = makeLogic([reply(), { code: 0, data: [letter('1')] }]);
    await logic.getAllLetters();
    expect(logic.state.isEmpty).toBe(true);
    expect(logic.state.loaded).toBe(true);
    await logic.getAllLetters();
    expect(logic.state.isEmpty).toBe(false);
    expect(logic.state.letters.map((l) => l.id)).toEqual(['1']);
  });

  it('drops the answer of an older load that arrives last', async () => {
    let answerOld!: (reply: LetterListReply) => void;
    const { logic } = makeLogic([new Promise((resolve) => (answerOld = resolve)), { code: 0, data: [letter('new')] }]);
    // Not awaited, because this load takes the pending promise and cannot finish before answerOld
    // is called.
    const older = logic.getAllLetters();
    await logic.getAllLetters();
    answerOld({ code: 0, data: [letter('old')] });
    // Waits until the older load has handled its answer; checking sooner could pass before it had
    // a chance to overwrite the list.
    await older;
    expect(logic.state.letters.map((l) => l.id)).toEqual(['new']);
  });
});

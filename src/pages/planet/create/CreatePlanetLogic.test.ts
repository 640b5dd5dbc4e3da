/*
 * Exercises CreatePlanetLogic without rendering: the check of each card, the request body, the
 * single submission and the timing of the card stack. The services are spies with a reply each
 * test may choose, and the toasts are mocked, so hints and errors are read from their calls. The
 * fill helpers bring the logic to a passing state, from which a test removes or changes the one
 * entry it is about.
 */
import { navigator } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { UploadFileModel } from '@/model/UploadFileModel';
import { CreatePlanetLogic, STACK_MOVE_MS, type CreatePlanetBody, type CreatePlanetReply, type CreatePlanetServices } from './CreatePlanetLogic';

vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * The default reply succeeds with the id 'p1'. Using satisfies instead of a type annotation keeps
 * the spies' own type, so tests can still read mock.calls.
 */
function makeLogic(reply: () => Promise<CreatePlanetReply> = async () => ({ code: 0, data: 'p1' })) {
  const services = { createPlanet: vi.fn(reply), reloadPlanets: vi.fn(async () => undefined) } satisfies CreatePlanetServices;
  return { logic: new CreatePlanetLogic(services), services };
}

/**
 * Enters just what the first card demands. yourIs stays empty, as missingEntry doesn't ask for it.
 */
function fillFirst(logic: CreatePlanetLogic) {
  logic.nameController.setText('外婆');
  logic.state.update({ relationship: '外婆' });
  logic.yourNicknameController.setText('乖孙');
}

function fillSecond(logic: CreatePlanetLogic) {
  logic.state.update({ ageRange: '71-80岁', job: '教师' });
}

/** Every card answered, as a user who walked the whole stack leaves it. */
function fillAll(logic: CreatePlanetLogic) {
  fillFirst(logic);
  fillSecond(logic);
  // Picks the second preset answer of each question; steps without a question are passed over.
  for (const step of logic.state.steps) if (step.question) step.question.answer = step.question.answers![1];
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showErrorToast).mockClear();
  // Keeps a successful creation from really leaving for the detail route, and records the route it
  // asked for.
  vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
});

describe('nextStep', () => {
  // Title, card index, preparation and expected hint; an undefined hint means that the card
  // passes.
  type Case = [string, number, (logic: CreatePlanetLogic) => void, string | undefined];
  // missingEntry stops at the first gap, so a row fills what is checked before the entry it
  // targets. With only the name set, for example, the hint asks for the relationship, although the
  // nickname is missing too.
  const cases: Case[] = [
    ['first: nothing entered', 0, () => {}, '请输入Ta的称呼'],
    ['first: no relationship', 0, (l) => l.nameController.setText('外婆'), '请选择Ta是你的'],
    ['first: no nickname', 0, (l) => { l.nameController.setText('外婆'); l.state.update({ relationship: '外婆' }); }, '请输入Ta称呼你为'],
    ['first: complete, "你是Ta的" empty', 0, fillFirst, undefined],
    ['first: a name of blanks passes', 0, (l) => { fillFirst(l); l.nameController.setText('   '); }, undefined],
    ['second: nothing chosen', 1, () => {}, '请选择Ta的年龄'],
    ['second: no job', 1, (l) => l.state.update({ ageRange: '71-80岁' }), '请选择Ta的职业'],
    ['second: complete', 1, (l) => l.state.update({ ageRange: '71-80岁', job: '教师' }), undefined],
    ['question: unset answer', 2, () => {}, '请选择答案'],
    ['question: confirmed empty own answer', 2, (l) => { l.state.steps[2].question!.answer = ''; }, '请选择答案'],
    ['question: answered', 2, (l) => { l.state.steps[2].question!.answer = '喜欢看书'; }, undefined],
    ['photos: optional', 11, () => {}, undefined],
  ];

  it.each(cases)('%s', (_name, index, arrange, message) => {
    const { logic } = makeLogic();
    arrange(logic);
    expect(logic.nextStep(index)).toBe(message === undefined);
    if (message === undefined) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f914' }), message, expect.anything());
  });
});

describe('the create body', () => {
  it('without uploads or own entries carries empty ids, the default "是" and nine unanswered questions', () => {
    const { logic } = makeLogic();
    fillFirst(logic);
    logic.state.update({ ageRange: '71-80岁', job: '教师' });
    const body = logic.buildBody();
    // Compared as an ordered list, so an added, dropped or moved field fails the test.
    expect(Object.keys(body)).toEqual([
      'name', 'gender', 'relationship', 'yourNickname', 'yourIs', 'ageRange', 'isLeave', 'job', 'avatarId', 'chatBackgroundId', 'relativeInfo',
    ]);
    // Gender 1 and isLeave true come from the state's starting values, since nothing above sets
    // them.
    expect(body).toMatchObject({ name: '外婆', gender: 1, yourIs: '', isLeave: true, avatarId: '', chatBackgroundId: '' });
    // The question cards sit at indices 2 to 10, between the two entry cards and the photo card at
    // 11, which makes nine.
    expect(body.relativeInfo).toHaveLength(9);
    expect(body.relativeInfo[0]).toEqual({ question: 'Ta的性格特点？', answer: '' });
  });

  it('sends "否", typed entries, uploads and answers as chosen; own-answer fields only through the answer', () => {
    const { logic } = makeLogic();
    fillFirst(logic);
    logic.yourIsController.setText('孙子');
    // An own relationship or job is written straight to the state here, because buildBody reads
    // those two from the state and not from their text controllers. isLeave 0 must turn into
    // false.
    logic.state.update({
      relationship: '干妈',
      job: '裁缝',
      isLeave: 0,
      gender: 2,
      avatarUpload: new UploadFileModel({ id: 'a1', url: 'u' }),
      chatBackgroundUpload: new UploadFileModel({ id: 'b1', url: 'v' }),
    });
    logic.state.steps[2].question!.answer = '喜欢看书';
    // Text in a card's controller is only a draft: buildBody reads question.answer, so the entry
    // for step 3 stays blank below.
    logic.state.steps[3].textController!.setText('typed but not confirmed');
    const body = logic.buildBody();
    expect(body).toMatchObject({ relationship: '干妈', job: '裁缝', isLeave: false, gender: 2, yourIs: '孙子', avatarId: 'a1', chatBackgroundId: 'b1' });
    expect(body.relativeInfo[0].answer).toBe('喜欢看书');
    expect(body.relativeInfo[1].answer).toBe('');
  });
});

describe('createPlanet', () => {
  it('a double tap sends one request, and a tap after the reply sends none', async () => {
    const { logic, services } = makeLogic();
    fillAll(logic);
    // The first call sets submitting before it awaits anything, so the second one, made in the
    // same tick, returns at the guard.
    await Promise.all([logic.createPlanet(), logic.createPlanet()]);
    // By now submitting is false again; the created flag is what stops this call.
    await logic.createPlanet();
    expect(services.createPlanet).toHaveBeenCalledTimes(1);
    expect(navigator.toNamed).toHaveBeenCalledWith('/planetDetail', { id: 'p1', from: 'create' });
    expect(services.reloadPlanets).toHaveBeenCalledTimes(1);
    expect(logic.state.submitting).toBe(false);
  });

  it.each([
    ['a refusal', async () => ({ code: 40001, msg: '名字不合适' }), '名字不合适'],
    ['a transport failure', async () => ({ code: -1001010, msg: '' }), undefined],
    ['an exception', async () => Promise.reject(new Error('boom')), undefined],
  ])('%s keeps every entry and lets the user press again', async (_name, reply, toast) => {
    const { logic, services } = makeLogic(reply as () => Promise<CreatePlanetReply>);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fillAll(logic);
    logic.state.steps[4].question!.answer = '一个温暖的拥抱';
    await logic.createPlanet();
    expect(logic.state.submitting).toBe(false);
    expect(logic.nameController.text).toBe('外婆');
    expect(logic.state.steps[4].question!.answer).toBe('一个温暖的拥抱');
    expect(navigator.toNamed).not.toHaveBeenCalled();
    // A toast needs a non-empty message in the reply. The transport failure brings an empty one,
    // and the exception goes to the log instead.
    if (toast) expect(showErrorToast).toHaveBeenCalledWith(toast, expect.anything());
    else expect(showErrorToast).not.toHaveBeenCalled();
    await logic.createPlanet();
    // A second request shows that a failure sets neither guard for good: submitting was reset and
    // created was never set.
    expect(services.createPlanet).toHaveBeenCalledTimes(2);
  });
});

describe('createPlanet never sends a blank entry', () => {
  type Case = [string, (logic: CreatePlanetLogic) => void, number, string];
  // Each row spoils one entry of a complete stack, then gives the index of the card that must come
  // back and its hint.
  const cases: Case[] = [
    ['an own answer confirmed empty after the card was passed', (l) => void (l.state.steps[6].question!.answer = ''), 6, '请选择答案'],
    ['a question never answered', (l) => void (l.state.steps[10].question!.answer = undefined), 10, '请选择答案'],
    ['a name cleared after the first card', (l) => l.nameController.setText(''), 0, '请输入Ta的称呼'],
    ['a job missing', (l) => l.state.update({ job: '' }), 1, '请选择Ta的职业'],
  ];

  it.each(cases)('%s: nothing is sent, the card comes back with its hint', async (_name, spoil, index, message) => {
    const { logic, services } = makeLogic();
    fillAll(logic);
    // Starts from the last card, where creation is triggered, so the return to an earlier card
    // shows in currentIndex.
    logic.state.update({ currentIndex: 11 });
    spoil(logic);
    await logic.createPlanet();
    expect(services.createPlanet).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ code: '1f914' }), message, expect.anything());
    // moveTo changes the index at once and only the end of the move is delayed, so no timer has to
    // run first.
    expect(logic.state.currentIndex).toBe(index);
    expect(logic.state.submitting).toBe(false);
  });

  it('a complete stack sends nine answers, none blank, without uploads', async () => {
    const { logic, services } = makeLogic();
    fillAll(logic);
    await logic.createPlanet();
    // The spy is typed after a reply function without parameters, so its recorded arguments need a
    // cast before the body can be read.
    const [body] = services.createPlanet.mock.calls[0] as unknown as [CreatePlanetBody];
    expect(body.relativeInfo).toHaveLength(9);
    expect(body.relativeInfo.every((entry) => entry.answer.length > 0)).toBe(true);
    expect(body).toMatchObject({ avatarId: '', chatBackgroundId: '' });
  });
});

describe('one tap, one card', () => {
  // A move lasts STACK_MOVE_MS, 200 ms; fake timers let a test tap at exactly 150 ms, while the
  // stack is still moving.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The first card and every question card filled, so only a skipped check could tell. */
  function onCard(index: number) {
    const made = makeLogic();
    fillAll(made.logic);
    made.logic.state.update({ currentIndex: index });
    return made;
  }

  // Title, index of the tapped card and milliseconds between the two taps.
  type Case = [string, number, number];
  const cases: Case[] = [
    ['the first card, at once', 0, 0],
    ['the first card, 150 ms apart', 0, 150],
    ['a question card, at once', 4, 0],
    ['a question card, 150 ms apart', 4, 150],
  ];

  // At once both taps reach the card they pressed; 150 ms apart the second reaches the card coming up.
  it.each(cases)('a double tap on "下一步" of %s moves one card', async (_name, index, gap) => {
    const { logic } = onCard(index);
    expect(logic.mainButtonTap(index)).toBe(true);
    await vi.advanceTimersByTimeAsync(gap);
    // Two different conditions refuse this tap. From card 4 with no gap, it names card 4 while
    // card 5 is already on top; after 150 ms it names card 5 correctly, but stackMoving still
    // holds.
    expect(logic.mainButtonTap(gap === 0 ? index : index + 1)).toBe(false);
    expect(logic.state.currentIndex).toBe(index + 1);
  });

  it('the card coming up checks its own step once the stack rests', async () => {
    const { logic } = makeLogic();
    fillFirst(logic);
    logic.mainButtonTap(0);
    await vi.advanceTimersByTimeAsync(150);
    logic.mainButtonTap(1);
    // Card 1 is empty here, so a hint would prove that its check ran during the move. The settled
    // test comes first and keeps the tap silent.
    expect(showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(STACK_MOVE_MS);
    // At 350 ms the stack rests, so this false comes from the failed check, as the hint below
    // confirms.
    expect(logic.mainButtonTap(1)).toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.anything(), '请选择Ta的年龄', expect.anything());
    expect(logic.state.currentIndex).toBe(1);
    fillSecond(logic);
    // A failed check starts no move, so the same card accepts a tap as soon as it is filled,
    // without more waiting.
    expect(logic.mainButtonTap(1)).toBe(true);
  });

  it.each([
    ['at once', 0],
    ['150 ms apart', 150],
  ])('a double tap on "上一步" (%s) brings one card back', async (_name, gap) => {
    const { logic } = onCard(5);
    logic.previousButtonTap(5);
    await vi.advanceTimersByTimeAsync(gap);
    // Mirrors the forward case: at once the tap still names card 5, and after 150 ms it names card
    // 4, which is on top but not at rest.
    logic.previousButtonTap(gap === 0 ? 5 : 4);
    expect(logic.state.currentIndex).toBe(4);
  });

  it('a double tap on the last "下一步" does not press "完成创建" coming up', async () => {
    const { logic, services } = onCard(10);
    logic.mainButtonTap(10);
    await vi.advanceTimersByTimeAsync(150);
    // Card 11 is the last one, so its main button would create the planet if the moving stack
    // didn't refuse the tap.
    logic.mainButtonTap(11);
    await vi.advanceTimersByTimeAsync(STACK_MOVE_MS);
    expect(services.createPlanet).not.toHaveBeenCalled();
    logic.mainButtonTap(11);
    // No await is needed: createPlanet runs its checks and calls the service before its first
    // pause.
    expect(services.createPlanet).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the chat controller against fake services and the real planet record box, with the clock
 * under the test's control. openChat seeds a planet's record, starts the logic and hands back its
 * state, a reader for the stored chats and the handlers and abort signal of the latest send. A
 * test then plays the server by calling onPiece, onDone or onError itself. Most cases compare what
 * the state displays, newest first, with what the record box holds, oldest first.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { ChatHive } from '@/model/hive/ChatHive';
import { initChatHistoryStore, PlanetHiveBox } from '@/model/hive/PlanetHiveBox';
import { ServerChatModel } from '@/model/ServerChatModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { container, navigator, RouteEntry } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import type { VoiceController } from '@/widgets/voice/VoiceController';
import { PlanetDetailLogic } from '@/pages/planet/detail/PlanetDetailLogic';
import { HiStreamError } from '@/utils/hi_network/stream/PieceSink';
import { ChatLogic, STALL_MS } from './ChatLogic';
import type { ChatReply, ChatServices, ChatStreamHandlers } from './chatServices';

/**
 * Never reset, so every opened planet gets an id of its own and records left in the shared store
 * by earlier cases cannot leak in.
 */
let planetCount = 0;

/**
 * By default the planet detail is refused, the history is empty and the voice request succeeds.
 * Overrides are spread last, so a case replaces just the service it is about.
 */
function fakeServices(overrides: Partial<ChatServices> = {}) {
  const streams: ChatStreamHandlers[] = [];
  const signals: AbortSignal[] = [];
  const services = {
    getPlanetDetail: vi.fn(async (): Promise<ChatReply<AllPlanetsModel>> => ({ code: -1 })),
    getServerChats: vi.fn(async (): Promise<ChatReply<ServerChatModel[]>> => ({ code: 0, data: [] })),
    getMessageVoice: vi.fn(async (): Promise<ChatReply<UploadFileModel>> => ({ code: 0, data: new UploadFileModel({ id: 'a1', url: 'https://x/a1.mp3' }) })),
    sendChat: vi.fn((_text: string, _planetId: string, handlers: ChatStreamHandlers, signal: AbortSignal) => {
      // Nothing is answered here: the handlers and the signal are kept, and the test decides when
      // pieces arrive.
      streams.push(handlers);
      signals.push(signal);
    }),
    homePlanets: vi.fn((): AllPlanetsModel[] => []),
    reloadProfile: vi.fn(),
    createVoiceController: vi.fn(() => ({ stopPlaying: vi.fn() }) as unknown as VoiceController),
    ...overrides,
  } satisfies ChatServices;
  // These are functions, so each call looks up the newest send; after a resend they give the
  // second stream, not the first.
  return { services, streams, stream: () => streams[streams.length - 1], signal: () => signals[signals.length - 1] };
}

/**
 * Even indexes come from the planet, odd ones from the user. All carry the same day in 2020, so an
 * exchange at the faked time falls on another day and gets its own date divider.
 */
const record = (index: number) =>
  new ChatHive({ id: `c${index}`, text: `t${index}`, fromPlanet: index % 2 === 0, createdAt: '2020-01-01T08:00:00', kind: 'message' });

/** A chat opened on a planet whose stored record holds `stored` records (0: a first visit). */
function openChat(stored = 1, overrides: Partial<ChatServices> = {}) {
  const planetId = `p${++planetCount}`;
  // With 0 no record is added at all, and that is what makes init ask the server for the history.
  if (stored > 0) {
    PlanetHiveBox.add(planetId);
    PlanetHiveBox.appendChats(planetId, Array.from({ length: stored }, (_, i) => record(i)));
  }
  const fake = fakeServices(overrides);
  const logic = new ChatLogic(fake.services);
  // Starts with a given planet and so skips the route parameters, which the "opening" cases cover
  // through onInit.
  logic.init(new AllPlanetsModel({ id: planetId, name: '外婆' }));
  // Looks the record up on each call, so it shows the present content. The record must exist by
  // then, which on a first visit is up to init.
  const storedChats = () => PlanetHiveBox.find(planetId)!.chats;
  return { logic, state: logic.state, planetId, storedChats, ...fake };
}

/**
 * Leaves out the date dividers, which are stored and displayed as records of their own kind.
 */
const messages = (chats: readonly ChatHive[]) => chats.filter((chat) => chat.kind === 'message');

// The store has to be ready before the first openChat, which writes to the record box straight
// away.
beforeAll(async () => {
  await initChatHistoryStore();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so 11 is December; this is the "12-21 10:00" that the divider shows.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
  overlay.dismissToast();
});

describe('the streamed reply', () => {
  it('grows in one bubble under the announced id', () => {
    const { logic, state, stream } = openChat();
    expect(logic.submit('想你了')).toBe(true);
    // A piece with code 1 carries the reply's id, and pieces with code 0 carry its text, joined in
    // the order they come.
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '我也' });
    stream().onPiece({ code: 0, data: '想你}' });
    const replies = state.displayedChats.filter((chat) => chat.fromPlanet && chat.kind === 'message' && chat.id === 'r1');
    expect(replies).toHaveLength(1);
    expect(replies[0].text).toBe('我也想你}');
    // Index 0 is the newest record, so the growing reply must sit there.
    expect(state.displayedChats[0]).toBe(replies[0]);
  });

  it('keeps the time its first piece came, however long it streams', () => {
    const { logic, stream, storedChats } = openChat();
    logic.submit('想你了');
    stream().onPiece({ code: 1, data: 'r1' });
    // The id came at 10:00:00, the first text comes at :05 and the last at :09. The stored time
    // must be :05, neither the announcement nor the end.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5));
    stream().onPiece({ code: 0, data: '我也' });
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 9));
    stream().onPiece({ code: 0, data: '想你' });
    stream().onDone();
    expect(storedChats().at(-1)).toMatchObject({ id: 'r1', text: '我也想你', createdAt: '2026-12-21T10:00:05.000' });
  });

  it('stores the exchange once when the stream ends and reloads the profile', () => {
    const { logic, state, stream, storedChats, services } = openChat();
    logic.submit('想你了');
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '我也想你' });
    stream().onDone();
    // The second onDone is deliberate: a repeated end must not store the exchange or reload the
    // profile again.
    stream().onDone();
    const stored = storedChats();
    // 1 old record from 2020, then today's divider, the message and the reply.
    expect(stored.map((chat) => [chat.kind, chat.text])).toEqual([
      ['message', 't0'],
      ['date', '12-21 10:00'],
      ['message', '想你了'],
      ['message', '我也想你'],
    ]);
    expect(stored[3].id).toBe('r1');
    // Once stored, the exchange must have left paddingChats, or it would be counted both there and
    // in the record.
    expect(state.paddingChats).toEqual([]);
    expect(state.isReplying).toBe(false);
    expect(services.reloadProfile).toHaveBeenCalledTimes(1);
  });

  it('stamps every local record in one local form, so no stray divider appears before the reply', () => {
    // Half past midnight is when local and UTC dates differ in zones ahead of UTC. If one record
    // were stamped in UTC and the other in local time, the two would seem to lie on different days
    // and a second divider would appear.
    vi.setSystemTime(new Date(2026, 11, 21, 0, 30));
    const { logic, state, stream } = openChat();
    logic.submit('晚安');
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '晚安' });
    expect(state.displayedChats.filter((chat) => chat.kind === 'date')).toHaveLength(1);
    expect(state.displayedChats.every((chat) => !chat.createdAt?.endsWith('Z'))).toBe(true);
  });

  it('refuses a second send while a reply streams', () => {
    const { logic, state, services } = openChat();
    logic.submit('一');
    expect(state.canSend).toBe(false);
    // The false matters to the caller: the input bar keeps its text when a send is refused in this
    // way.
    expect(logic.submit('二')).toBe(false);
    expect(services.sendChat).toHaveBeenCalledTimes(1);
  });

  it('lets its request go once the reply has ended', () => {
    const { logic, stream, signal } = openChat();
    logic.submit('在吗');
    stream().onPiece({ code: 1, data: 'r1' });
    expect(signal().aborted).toBe(false);
    stream().onPiece({ code: 0, data: '在' });
    stream().onDone();
    // The signal is aborted after a normal end as well, so an aborted signal alone does not mean
    // that the reply failed.
    expect(signal().aborted).toBe(true);
  });

  it('is given up when the chat closes: the request is cancelled, nothing is stored or shown', () => {
    const { logic, stream, signal, storedChats } = openChat();
    logic.submit('再见');
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '路上' });
    // Closing comes midway, with a part of the reply already shown. Late pieces and a late end
    // must then be ignored, and the record keeps just its one seeded chat.
    logic.onClose();
    expect(signal().aborted).toBe(true);
    expect(overlay.toast).toBeUndefined();
    stream().onPiece({ code: 0, data: '小心' });
    stream().onDone();
    expect(storedChats()).toHaveLength(1);
  });
});

describe('a failed reply', () => {
  type Fail = (handlers: ChatStreamHandlers) => void;
  // Each row ends the reply in a different way. The two rows that fail after some text also check
  // that the partial reply disappears, and the stall row moves the faked clock by STALL_MS instead
  // of waiting.
  it.each<[string, Fail]>([
    ['offline', (s) => s.onError(new Error('Error: Failed to fetch'))],
    ['a transport failure', (s) => s.onError('Error: network reset')],
    ['a 401', (s) => s.onError(new Error('Error: HTTP 401'))],
    ['a stream error midway', (s) => (s.onPiece({ code: 1, data: 'r1' }), s.onPiece({ code: 0, data: '我' }), s.onError(new Error('Error: aborted')))],
    ['60 s without bytes', (s) => (s.onPiece({ code: 1, data: 'r1' }), s.onPiece({ code: 0, data: '我' }), vi.advanceTimersByTime(STALL_MS))],
    ['an end without any text', (s) => (s.onPiece({ code: 1, data: 'r1' }), s.onDone())],
  ])('after %s shows as failed, cancels the request, keeps the text and stores nothing', (_case, fail) => {
    const { logic, state, stream, signal, storedChats, services } = openChat();
    logic.submit('你在吗');
    // The message just sent is the newest, so it is at index 0. Its id is kept because the failure
    // mark and the resend both go by it.
    const userId = state.displayedChats[0].id;
    expect(signal().aborted).toBe(false);
    fail(stream());

    expect(signal().aborted).toBe(true);
    expect(overlay.toast).toBeDefined();
    expect(state.failedChatIds.has(userId)).toBe(true);
    expect(state.displayedChats.find((chat) => chat.id === userId)?.text).toBe('你在吗');
    // c0 is the seeded record, which also comes from the planet; apart from it no planet bubble
    // may remain.
    expect(state.displayedChats.some((chat) => chat.fromPlanet && chat.id !== 'c0')).toBe(false);
    expect(messages(state.paddingChats)).toEqual([]);
    expect(storedChats()).toHaveLength(1);
    expect(state.canSend).toBe(true);
    expect(services.reloadProfile).not.toHaveBeenCalled();

    // Late pieces of the failed reply change nothing; the next exchange stores only itself.
    stream().onPiece({ code: 0, data: '迟到' });
    stream().onDone();
    expect(storedChats()).toHaveLength(1);
    expect(logic.resend(userId)).toBe(true);
    // From here stream() gives the handlers of the resend, no longer those of the failed attempt.
    stream().onPiece({ code: 1, data: 'r2' });
    stream().onPiece({ code: 0, data: '在的' });
    stream().onDone();
    // The resent message is stored once, with no trace of the first try, and its failure mark is
    // gone.
    expect(messages(storedChats()).map((chat) => chat.text)).toEqual(['t0', '你在吗', '在的']);
    expect(state.failedChatIds.size).toBe(0);
  });

  it('says nothing when the session ended and cancelled the request', () => {
    const { logic, state, stream } = openChat();
    logic.submit('你好');
    stream().onError(new HiStreamError('cancelHiClientFailure [cancel]: the request was cancelled', -5));
    // The message is still marked as failed, so it can be sent again; only the toast is left out.
    expect(state.failedChatIds.size).toBe(1);
    expect(overlay.toast).toBeUndefined();
  });

  it('shows as failed when the send cannot even start', () => {
    const { logic, state, storedChats } = openChat(1, {
      // Throws during the call itself, before any handler could report it. The logic must turn
      // this into a failed message and leave the replying state, or the chat would stay locked.
      sendChat: () => {
        throw new Error('boom');
      },
    });
    logic.submit('你好');
    expect(state.failedChatIds.size).toBe(1);
    expect(state.isReplying).toBe(false);
    expect(storedChats()).toHaveLength(1);
  });
});

describe('paging from the newest end', () => {
  it('pages 45 records 20 at a time, then reports the end', () => {
    const { logic, state } = openChat(45);
    const shownIds = () => state.displayedChats.map((chat) => chat.id);
    // Records run from c0 to c44. The first page is c44 to c25, the second c24 to c5, and the last
    // holds the five that remain.
    expect(shownIds()).toEqual(Array.from({ length: 20 }, (_, i) => `c${44 - i}`));
    logic.loadMoreChats();
    expect(shownIds().slice(20)).toEqual(Array.from({ length: 20 }, (_, i) => `c${24 - i}`));
    logic.loadMoreChats();
    expect(shownIds().slice(40)).toEqual(['c4', 'c3', 'c2', 'c1', 'c0']);
    // A short page does not yet count as the end. The next call finds nothing and clears hasMore
    // without a word, and only the call after that shows a toast.
    expect(state.hasMore).toBe(true);
    logic.loadMoreChats();
    expect(state.hasMore).toBe(false);
    expect(overlay.toast).toBeUndefined();
    logic.loadMoreChats();
    expect(overlay.toast).toBeDefined();
  });

  it('never shows a record twice after an exchange appended records', () => {
    const { logic, state, stream } = openChat(45);
    logic.submit('新消息');
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '回复' });
    stream().onDone();
    // The exchange has added three records at the newest end: a divider, the message and the
    // reply. A plain offset counted from that end would now be off by three and repeat chats
    // already shown.
    logic.loadMoreChats();
    logic.loadMoreChats();
    const ids = state.displayedChats.map((chat) => chat.id);
    expect(new Set(ids).size).toBe(ids.length);
    // 45 seeded messages plus the two of the exchange; dividers are not counted.
    expect(messages(state.displayedChats)).toHaveLength(47);
  });
});

describe('the first-visit history import', () => {
  const history = [
    // Newest first, as the service sends it.
    { id: 's5', senderType: 'PLANET', messageType: 'VOICE', content: '晚上好', mediaFileId: 'v1', createdAt: '2024-05-03T20:00:00Z' },
    { id: 's4', senderType: 'USER', messageType: 'TEXT', content: '早', createdAt: '2024-05-03T07:10:00Z' },
    { id: 's3', senderType: 'PLANET', messageType: 'IMAGE', content: '', mediaFileId: 'i1', createdAt: '2024-05-02T09:30:00Z' },
    { id: 's2', senderType: 'PLANET', messageType: 'TEXT', content: '你好呀', createdAt: '2024-05-01T08:05:00Z' },
    { id: 's1', senderType: 'USER', messageType: 'TEXT', content: '你好', createdAt: '2024-05-01T08:00:00Z' },
  ].map((json) => ServerChatModel.fromJson(json));

  it('stores the history oldest first with one divider a day and shows the newest page', async () => {
    // Holds the download open: the promise's resolve lands in answer, so the case can look at the
    // chat during the import and let it finish later.
    let answer: (reply: ChatReply<ServerChatModel[]>) => void = () => undefined;
    const getServerChats = vi.fn(() => new Promise<ChatReply<ServerChatModel[]>>((resolve) => (answer = resolve)));
    const { logic, state, storedChats } = openChat(0, { getServerChats });
    // Sending is refused while the first import runs.
    expect(state.canSend).toBe(false);
    expect(logic.submit('早')).toBe(false);

    answer({ code: 0, data: history });
    await vi.waitFor(() => expect(state.isImporting).toBe(false));
    const stored = storedChats();
    // A divider takes the time of its day's first message. On 05-03 that is s4 at 07:10, and s5
    // later that day adds none.
    expect(stored.filter((chat) => chat.kind === 'date').map((chat) => chat.text)).toEqual(['05-01 08:00', '05-02 09:30', '05-03 07:10']);
    expect(messages(stored).map((chat) => chat.id)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // The message type decides which field gets the media id, VOICE the voice field and IMAGE the
    // image field; the others are empty texts.
    expect(stored.find((chat) => chat.id === 's5')).toMatchObject({ fromPlanet: true, voiceFileId: 'v1', videoFileId: '', imageFileId: '' });
    expect(stored.find((chat) => chat.id === 's3')).toMatchObject({ voiceFileId: '', imageFileId: 'i1' });
    expect(stored.find((chat) => chat.id === 's1')?.fromPlanet).toBe(false);
    expect(state.displayedChats[0].id).toBe('s5');
    expect(state.canSend).toBe(true);
  });

  it('leaves the stored record empty when the download fails, so the next opening tries again', async () => {
    const { state, storedChats } = openChat(0, { getServerChats: async () => ({ code: 500, msg: '服务繁忙' }) });
    await vi.waitFor(() => expect(state.isImporting).toBe(false));
    // The record exists but holds no chats, not even a divider, and this emptiness is what calls
    // for another try.
    expect(storedChats()).toEqual([]);
    expect(overlay.toast).toBeDefined();
  });
});

describe('a failed first-visit import', () => {
  const history = [
    { id: 's2', senderType: 'PLANET', messageType: 'TEXT', content: '你好呀', createdAt: '2024-05-01T08:05:00Z' },
    { id: 's1', senderType: 'USER', messageType: 'TEXT', content: '你好', createdAt: '2024-05-01T08:00:00Z' },
  ].map((json) => ServerChatModel.fromJson(json));
  type Answer = () => Promise<ChatReply<ServerChatModel[]>>;
  const failures: [string, Answer][] = [
    ['a refusal', async () => ({ code: 500, msg: '服务繁忙' })],
    ['a transport failure', async () => ({ code: -1001010 })],
    ['an exception', async () => Promise.reject(new Error('down'))],
  ];
  // The given answers are used up in order, one for each call, and every later call returns the
  // history. So answers(fail) fails once and then succeeds.
  const answers = (...list: Answer[]) => {
    const getServerChats = vi.fn<Answer>(async () => ({ code: 0, data: history }));
    for (const answer of list) getServerChats.mockImplementationOnce(answer);
    return getServerChats;
  };
  const ids = (chats: readonly ChatHive[]) => chats.map((chat) => chat.id);
  // Moves the clock by nothing, yet lets pending promise callbacks run, which is all these imports
  // wait for.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it.each(failures)('after %s is tried again before the first send; the exchange lands after the history', async (_name, fail) => {
    const getServerChats = answers(fail);
    const { logic, state, stream, storedChats } = openChat(0, { getServerChats });
    await settle();
    expect(storedChats()).toEqual([]);
    // Paging the still empty record must do no harm: the end of the case pages again and expects
    // the complete list.
    logic.loadMoreChats();

    // True here means the message was accepted. The request itself goes out only after the import
    // has been tried again, so stream() has handlers only after the next settle.
    expect(logic.submit('还记得我吗')).toBe(true);
    await settle();
    // One call from opening the chat and one from the retry before the send.
    expect(getServerChats).toHaveBeenCalledTimes(2);
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '记得' });
    stream().onDone();

    expect(messages(storedChats()).map((chat) => chat.text)).toEqual(['你好', '你好呀', '还记得我吗', '记得']);
    logic.loadMoreChats();
    logic.loadMoreChats();
    const shown = ids(state.displayedChats);
    // The history arrives while the new message is already on display, so a record might be added
    // twice; comparing with a set of ids shows that none is.
    expect(new Set(shown).size).toBe(shown.length);
    expect(messages(state.displayedChats).map((chat) => chat.text)).toEqual(['记得', '还记得我吗', '你好呀', '你好']);
  });

  it('a retry that fails too sends nothing, marks the message failed, and the resend imports first', async () => {
    // Index 1 of a row is its answer function. The opening gets the refusal, the retry the
    // transport failure, and the third call, made by the resend, the history.
    const getServerChats = answers(failures[0][1], failures[1][1]);
    const { logic, state, stream, services, storedChats } = openChat(0, { getServerChats });
    await settle();
    logic.submit('在吗');
    await settle();
    // Without the history nothing may be sent, since a stored exchange would otherwise come before
    // the older messages.
    expect(services.sendChat).not.toHaveBeenCalled();
    expect(state.failedChatIds.size).toBe(1);
    expect(state.canSend).toBe(true);
    expect(storedChats()).toEqual([]);

    expect(logic.resend([...state.failedChatIds][0])).toBe(true);
    await settle();
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '在的' });
    stream().onDone();
    expect(messages(storedChats()).map((chat) => chat.text)).toEqual(['你好', '你好呀', '在吗', '在的']);
  });

  it('is tried again on the next visit', async () => {
    const getServerChats = answers(failures[0][1]);
    const first = openChat(0, { getServerChats });
    await settle();
    first.logic.onClose();
    // A new controller on the same planet, with the same mock whose one failure is used up, as if
    // the user had left and come back.
    const again = new ChatLogic(fakeServices({ getServerChats }).services);
    again.init(new AllPlanetsModel({ id: first.planetId, name: '外婆' }));
    await settle();
    expect(messages(first.storedChats()).map((chat) => chat.id)).toEqual(['s1', 's2']);
    expect(messages(again.state.displayedChats).map((chat) => chat.id)).toEqual(['s2', 's1']);
  });

  it('never overwrites a record that another chat page filled meanwhile', async () => {
    const getServerChats = answers(failures[0][1]);
    const { logic, planetId, stream, storedChats } = openChat(0, { getServerChats });
    await settle();
    // Fills the record behind the controller's back after its import failed. The retry must notice
    // that it is no longer empty and keep t1 and t2 instead of writing the history over them.
    PlanetHiveBox.replaceChats(planetId, [record(1), record(2)]);
    logic.submit('你好');
    await settle();
    stream().onPiece({ code: 1, data: 'r1' });
    stream().onPiece({ code: 0, data: '好' });
    stream().onDone();
    expect(messages(storedChats()).map((chat) => chat.text)).toEqual(['t1', 't2', '你好', '好']);
  });
});

describe('opening', () => {
  // A bare object with just the params is enough for these cases, hence the cast.
  const entry = (params: Record<string, string>) => ({ params }) as unknown as RouteEntry;

  it('takes the first planet of the home list without "data"', () => {
    const planet = new AllPlanetsModel({ id: `p${++planetCount}`, name: '爷爷' });
    const { services } = fakeServices({ homePlanets: () => [planet] });
    const logic = new ChatLogic(services);
    // withBuilding makes the entry the current one while onInit runs, so the route parameters are
    // read from it.
    navigator.withBuilding(entry({}), () => logic.onInit());
    expect(logic.state.planet.id).toBe(planet.id);
    expect(logic.state.heroTag).toBe('');
    // Opening alone creates the planet's record, before anything is sent.
    expect(PlanetHiveBox.find(planet.id)).toBeDefined();
  });

  it('opens the planet given as "data" with its hero tag', () => {
    const { services } = fakeServices();
    const logic = new ChatLogic(services);
    const id = `p${++planetCount}`;
    navigator.withBuilding(entry({ data: JSON.stringify({ id, name: '奶奶' }), heroTag: 'hero-1' }), () => logic.onInit());
    expect(logic.state.planet.name).toBe('奶奶');
    expect(logic.state.heroTag).toBe('hero-1');
    // The planet from the route is used at once, and its detail is also requested by id.
    expect(services.getPlanetDetail).toHaveBeenCalledWith(id);
  });
});

describe('reply voice', () => {
  it('returns false for an empty message id without the loading indicator', async () => {
    const { logic } = openChat();
    // The spy would catch an indicator that opened and closed again, which looking at
    // overlay.loading afterwards would miss.
    const showLoading = vi.spyOn(overlay, 'showLoading');
    await expect(logic.getMessageVoice('')).resolves.toBe(false);
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('installs an autoplaying player for the fetched audio and closes "合成中..."', async () => {
    const { logic, services } = openChat();
    await expect(logic.getMessageVoice('r1')).resolves.toBe(true);
    expect(services.createVoiceController).toHaveBeenLastCalledWith(expect.objectContaining({ audioId: 'a1', autoPlay: true }));
    expect(overlay.loading).toBeUndefined();
    expect(services.reloadProfile).toHaveBeenCalled();
  });

  it('plays nothing when the audio arrives after the chat closed', async () => {
    let answer: (reply: ChatReply<UploadFileModel>) => void = () => undefined;
    const getMessageVoice = vi.fn(() => new Promise<ChatReply<UploadFileModel>>((resolve) => (answer = resolve)));
    const { logic, services } = openChat(1, { getMessageVoice });
    // Not awaited yet, so that the chat can close between the request and its answer.
    const fetching = logic.getMessageVoice('r1');
    logic.onClose();
    answer({ code: 0, data: new UploadFileModel({ id: 'a1', url: 'https://x/a1.mp3' }) });
    await expect(fetching).resolves.toBe(false);
    // Only an autoplaying player is ruled out; one created without autoplay does not fail the
    // case.
    expect(services.createVoiceController).not.toHaveBeenCalledWith(expect.objectContaining({ autoPlay: true }));
    expect(overlay.loading).toBeUndefined();
  });

  it.each([
    ['a failed reply', async () => ({ code: 500, msg: 'x' })],
    ['an exception', async () => Promise.reject(new Error('down'))],
  ])('shows "语音获取失败" after %s', async (_case, getMessageVoice) => {
    const { logic, state } = openChat(1, { getMessageVoice });
    // Set by hand because the case calls getMessageVoice directly; a failure must clear it, or the
    // message would go on being marked as active.
    state.activeVoiceMessageId = 'r1';
    await expect(logic.getMessageVoice('r1')).resolves.toBe(false);
    expect(state.activeVoiceMessageId).toBe('');
    expect(state.isSynthesizing).toBe(false);
    expect(overlay.loading).toBeUndefined();
  });
});

describe('saving a new chat background', () => {
  const upload = [new UploadFileModel({ id: 'bg2', url: 'https://x/bg2.jpg' })];

  // A real planet detail controller whose services all refuse, except for modifyPlanet, which
  // answers with the code under test.
  function detailLogic(code: number) {
    const modifyPlanet = vi.fn(async () => ({ code }));
    const detail = new PlanetDetailLogic({
      getPlanetDetail: async () => ({ code: -1 }),
      getPlanetVoices: async () => ({ code: -1 }),
      modifyPlanet,
      deletePlanet: async () => ({ code: -1 }),
      uploadOriginVoice: async () => ({ code: -1 }),
      getPlanetVoiceDemo: async () => ({ code: -1 }),
    });
    return { detail, modifyPlanet };
  }

  it('saves a copy with the new background id and reloads the chat planet on success', async () => {
    const { logic, state, services } = openChat();
    const { detail, modifyPlanet } = detailLogic(0);
    await logic.saveChatBackground(upload, detail);
    expect(vi.mocked(modifyPlanet).mock.calls[0]).toEqual([expect.objectContaining({ chatBackgroundId: 'bg2', name: '外婆' }), state.planet.id]);
    // The first request comes from opening the chat, the second from the reload after the save.
    expect(services.getPlanetDetail).toHaveBeenCalledTimes(2);
  });

  it('leaves the chat planet as it was when the save fails', async () => {
    const { logic, state, services } = openChat();
    const before = state.planet;
    const { detail } = detailLogic(500);
    await logic.saveChatBackground(upload, detail);
    // Identity shows that the planet was not replaced; the next check shows that it was not
    // changed in place either, which identity alone would miss.
    expect(state.planet).toBe(before);
    expect(state.planet.chatBackground).toBeUndefined();
    expect(services.getPlanetDetail).toHaveBeenCalledTimes(1);
  });

  // An upload that yields no files must not reach the server with an empty background id.
  it('does nothing for an empty upload', async () => {
    const { logic } = openChat();
    const { detail, modifyPlanet } = detailLogic(0);
    await logic.saveChatBackground([], detail);
    expect(modifyPlanet).not.toHaveBeenCalled();
  });
});

describe('the background editor over a chat opened from a planet detail page', () => {
  it('gets a planet detail controller of its own and never closes the detail page\'s', async () => {
    const { logic } = openChat();
    const detailPage = new RouteEntry(() => null, '/planetDetail', {}, {}, true, 'none', 0, 0);
    navigator.replaceAll(detailPage);
    // The services are an empty object, so the controller must not load anything; that is why
    // onInit is replaced below.
    const detail = new PlanetDetailLogic({} as never);
    const closeDetail = vi.spyOn(detail, 'onClose');
    vi.spyOn(detail, 'onInit').mockImplementation(() => undefined);
    // Ties the controller to the detail page's entry, two routes below the editor that opens
    // later.
    container.registerFor(detailPage, () => container.put(PlanetDetailLogic, detail));
    navigator.push(() => null, { name: '/chat', transition: 'none' });

    // Awaited only after the editor has closed, as the promise is expected to settle then.
    const opened = logic.openBackgroundEditor();
    await vi.waitFor(() => expect(logic.state.backgroundEditorOpen).toBe(true));
    const editor = navigator.top!;
    // Looks the controller up as the editor's own entry sees it. Finding the detail page's
    // instance here would mean that closing the editor could close it too.
    const editorDetail = navigator.withBuilding(editor, () => container.find(PlanetDetailLogic));
    expect(editorDetail).not.toBe(detail);
    editor.close();
    // Longer than editorExitMs, 300, so the exit has run its course.
    await vi.advanceTimersByTimeAsync(400);
    await opened;
    expect(logic.state.backgroundEditorOpen).toBe(false);
    expect(closeDetail).not.toHaveBeenCalled();
    // The detail page still finds the very same controller once the editor is gone.
    expect(navigator.withBuilding(detailPage, () => container.find(PlanetDetailLogic))).toBe(detail);
    // Empties the shared container, so the hand-registered controller does not reach later cases.
    container.deleteAll();
  });
});


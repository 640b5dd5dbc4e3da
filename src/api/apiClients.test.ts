// @vitest-environment node
// Node's own fetch, FormData and Blob belong together; jsdom's do not mix with them.
import { apiMounts } from '../../fake-service/api';
import { startFakeService, type FakeService } from '../../fake-service/server';
import { EnvConfig } from '@/config/EnvConfig';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { installConnectivity } from '@/platform/network';
import { FakeConnectivity } from '@/platform/network/fake';
import { HiConnectivityMixin } from '@/utils/hi_network/HiConnectivityMixin';
import { PieceSink } from '@/utils/hi_network/stream/PieceSink';
import { Runtime } from '@/utils/Runtime';
import { AppApi } from './AppApi';
import { listDecoder, modelDecoder, textDecoder } from './decoders';
import { LetterApi } from './LetterApi';
import { pathSegment } from './pathSegment';
import { PlanetApi } from './PlanetApi';
import { PlayApi } from './PlayApi';
import { UserApi } from './UserApi';

let fake: FakeService;
let restoreConnectivity: () => void;
let planetId: string;

/**
 * Steers the fake service directly with fetch, bypassing the API clients under test. It always
 * posts, and the answer must be JSON.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${fake.url}/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started.
  fake = await startFakeService({ port: 0, control: true }, apiMounts);
});
afterAll(() => fake.close());

beforeEach(async () => {
  HiConnectivityMixin.reset();
  restoreConnectivity = installConnectivity(new FakeConnectivity('wifi'));
  // The real base URL is fixed from a build setting when its module loads, before the fake's port
  // exists, so the getter is mocked instead.
  vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue(fake.url);
  // The order matters: the reset comes before the seed, so each case starts from just the seeded
  // account and its two planets.
  await control('reset', { empty: true });
  // With no delay for letter replies and photo jobs, the cases below can expect finished results
  // on their first read, without polling.
  await control('timing', { streamChunkMs: 1, letterReplyMs: 0, jobMs: 0 });
  const seeded = await control('seed', { phoneNumber: '13900000001', planets: 2 });
  planetId = (seeded.planetIds as string[])[0];
  Runtime.instance.setToken(seeded.token as string);
});
afterEach(() => {
  restoreConnectivity();
  // The token sits in a shared singleton and would otherwise outlive the case.
  Runtime.instance.setToken(null);
});

describe('UserApi', () => {
  it('signs in with an SMS code and reads the profile raw', async () => {
    // Drops the seeded session so that the sign-in starts without a token.
    Runtime.instance.setToken(null);
    expect((await UserApi._instance.getPhoneVerificateCode('13700000000')).code).toBe(0);
    const wrong = await UserApi._instance.loginWithVerificateCode('111111', '13700000000');
    expect(wrong.code).not.toBe(0);
    expect(wrong.msg).toBe('验证码错误');
    const login = await UserApi._instance.loginWithVerificateCode('123456', '13700000000');
    expect(login.code).toBe(0);
    // The login call only returns the token; the caller has to store it before getUserInfo can act
    // for the new account.
    Runtime.instance.setToken(login.data!);
    const me = await UserApi._instance.getUserInfo();
    expect(me.data).toMatchObject({ phoneNumber: '13700000000', letterCount: 0 });
  });

  it('reads the reward records as models', async () => {
    const incomes = await UserApi._instance.getIncomes();
    expect(incomes.code).toBe(0);
    expect(incomes.data?.[0].amount).toEqual(expect.any(String));
  });

  it('fails without a session as a transport failure, with an empty msg', async () => {
    Runtime.instance.setToken('expired');
    const reply = await UserApi._instance.getIncomes();
    // The same code and empty data as a refused planet id gives below, so callers need just one
    // failure path. With msg undefined they must supply their own text, as uploadFileToServer
    // does.
    expect(reply).toMatchObject({ code: -1001010, isEmptyData: true, msg: undefined });
  });
});

describe('PlanetApi', () => {
  it('lists planets as models and reads one with its history', async () => {
    const planets = await PlanetApi._instance.getAllPlanets();
    expect(planets.data).toHaveLength(2);
    expect(planets.data?.[0]).toBeInstanceOf(AllPlanetsModel);
    const detail = await PlanetApi._instance.getPlanetDetail(planetId);
    expect(detail.data?.id).toBe(planetId);
    const chats = await PlanetApi._instance.getServerChats(planetId);
    expect(chats.data?.length).toBeGreaterThan(3);
    // Pins the newest-first order. The comparison is strict, so two equal times would fail as
    // well.
    expect(chats.data![0].createdAt! > chats.data![1].createdAt!).toBe(true);
  });

  it('creates, modifies and deletes a planet', async () => {
    const body = { name: '奶奶', gender: 0, relationship: '奶奶', yourNickname: '宝宝', yourIs: '孙女', ageRange: '70-80岁', isLeave: true, job: '', avatarId: '', chatBackgroundId: '', relativeInfo: [{ question: '口头禅', answer: '吃饱了吗' }] };
    const created = await PlanetApi._instance.createPlanet(body);
    expect(created.data).toEqual(expect.any(String));
    // Modify sends the full body again with only the job changed, not a partial update.
    expect((await PlanetApi._instance.modifyPlanet({ ...body, job: '裁缝' }, created.data!)).code).toBe(0);
    expect((await PlanetApi._instance.getPlanetDetail(created.data!)).data?.job).toBe('裁缝');
    expect((await PlanetApi._instance.deletePlanet({ planetId: created.data! }, created.data!)).code).toBe(0);
    // Reading a deleted planet resolves with a non-zero code; it does not reject, so callers must
    // check the code.
    expect((await PlanetApi._instance.getPlanetDetail(created.data!)).code).not.toBe(0);
  });

  // The id lands in the URL path, where dot segments are resolved: planets/../users would become
  // /api/v1/users, the very endpoint deleteUser calls. "a?b" would cut the path short at "a", and
  // "%2e%2e" counts as ".." to a URL parser.
  it.each(['', '.', '..', '../users', 'a/b', 'a\\b', 'a?b', 'a#b', '%2e%2e'])('refuses the planet id %j without sending anything', async (id) => {
    // The queued fault serves as a tripwire: a request that reached the service would consume it.
    await control('faults', { kind: 'serverError' });
    const reply = await PlanetApi._instance.deletePlanet({ planetId: id }, id);
    expect(reply).toMatchObject({ code: -1001010, isEmptyData: true });
    // Posting an empty list adds nothing and reads back what is still queued.
    const { faults } = await control('faults', { faults: [] });
    expect(faults).toHaveLength(1); // the queued fault was not used up
    // Clearing the queue takes a DELETE, which control cannot send.
    await fetch(`${fake.url}/__fake/faults`, { method: 'DELETE' });
  });

  it('streams a chat reply into the sink: the reply id first, then the text, then the end', async () => {
    const sink = new PieceSink<Record<string, unknown>>();
    // Returns before any piece has arrived. Listening afterwards loses nothing, because the sink
    // holds the pieces until then.
    PlanetApi._instance.sendChat('外婆，今天下雪了', planetId, sink);
    const pieces: Record<string, unknown>[] = [];
    // Wiring onError to reject makes a broken stream fail the case at once instead of leaving it
    // to time out.
    await new Promise<void>((resolve, reject) => sink.listen({ onData: (piece) => pieces.push(piece), onDone: resolve, onError: reject }));
    expect(pieces[0].code).toBe(1);
    // The first piece carries the reply's id as its data, so it is skipped; joining it in would
    // put the id in front of the text.
    const text = pieces.slice(1).map((piece) => piece.data).join('');
    const history = await PlanetApi._instance.getServerChats(planetId);
    // History is newest first, so entry 0 is the planet's reply and not the message just sent. Its
    // id and content must equal what was streamed.
    expect(history.data?.[0]).toMatchObject({ id: pieces[0].data, content: text, senderType: 'PLANET' });
    const audio = await PlanetApi._instance.getMessageVoice(pieces[0].data as string, planetId);
    expect(audio.data?.url).toMatch(/^http:/);
  });

  it('ends a cut stream with one error and no end', async () => {
    // Limited to POST, since reading the history uses GET on the same path.
    await control('faults', { kind: 'streamCut', path: '/messages', method: 'POST' });
    const sink = new PieceSink<Record<string, unknown>>();
    PlanetApi._instance.sendChat('在吗', planetId, sink);
    // A promise settles once, so the outcome is whichever callback fires first; an end ahead of
    // the error would give 'done'.
    const outcome = await new Promise<string>((resolve) => sink.listen({ onError: () => resolve('error'), onDone: () => resolve('done') }));
    expect(outcome).toBe('error');
  });

  it('clones a voice from an upload and fetches its sample', async () => {
    const uploaded = await AppApi._instance.uploadFileToServer(new Blob([new Uint8Array([82, 73, 70, 70, 0, 0])], { type: 'audio/wav' }), 'voice.wav');
    expect(uploaded.id).toEqual(expect.any(String));
    expect(uploaded.url).toMatch(new RegExp(`^${fake.url}/api/v1/media/`));
    // The voice refers to the recording by its file id, so the upload has to come first.
    const voiceId = await PlanetApi._instance.uploadOriginVoice({ fileId: uploaded.id }, planetId);
    const voices = await PlanetApi._instance.getPlanetVoices(planetId);
    // The text returned on creation is the id under which the voice is listed, and the sample
    // request below needs it in its path.
    expect(voices.data?.[0].id).toBe(voiceId.data);
    const sample = await PlanetApi._instance.getPlanetVoiceDemo(planetId, voiceId.data!);
    expect(sample.data?.url).toEqual(expect.any(String));
  });
});

describe('LetterApi and PlayApi', () => {
  it('sends a letter and lists it with its reply', async () => {
    expect((await LetterApi._instance.createLetter({ planetId, content: '想你', letterType: 'TEXT', isPublic: true, writer: '乖乖' })).code).toBe(0);
    const letters = await LetterApi._instance.getLetters();
    expect(letters.data?.[0].content).toBe('想你');
    // The reply is nested in the letter and already present because letterReplyMs is 0.
    expect(letters.data?.[0].reply?.content).toEqual(expect.any(String));
  });

  it('reads the feature configurations and submits a photo job that shows in the works', async () => {
    const configs = await PlayApi._instance.getPlaysConfigure();
    // arrayContaining ignores order and further entries, so added features do not break this case.
    expect(configs.data?.map((play) => play.pathName)).toEqual(expect.arrayContaining(['photoMotion', 'photoRenovate', 'createLetter', 'mineEarning']));
    const photo = await AppApi._instance.uploadFileToServer(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'old.png');
    expect((await PlayApi._instance.playFeature({ imageId: photo.id!, type: 'IMAGE_ENHANCEMENT' })).code).toBe(0);
    const works = await PlayApi._instance.getWorkList();
    // Already completed on the first read because jobMs is 0.
    expect(works.data?.[0]).toMatchObject({ type: 'IMAGE_ENHANCEMENT', isCompleted: true });
  });
});

describe('decoders', () => {
  it.each([
    ['a list of objects', [{ id: 'p1' }, { id: 'p2' }], 2],
    ['a single object, read as a list of one', { id: 'p1' }, 1],
  ])('the list decoder reads %s', (_case, data, length) => {
    // The decoder is called directly on parsed data, so no request is involved.
    expect(listDecoder(AllPlanetsModel)(data)).toHaveLength(length);
  });

  // One bad element refuses the whole list: [{ id: 'p1' }, 'p2'] throws rather than yielding the
  // one readable planet.
  it.each([['a text', 'p1'], ['a number', 3], ['a list with a text element', [{ id: 'p1' }, 'p2']], ['a list with a null element', [null]]])(
    'the list decoder refuses %s',
    (_case, data) => {
      // Building the decoder does not throw, only applying it does, and toThrow needs a function
      // to call.
      expect(() => listDecoder(AllPlanetsModel)(data)).toThrow();
    },
  );

  it('the model and text decoders refuse the wrong shape', () => {
    // The leniency runs one way: the list decoder wraps a single object, but the model decoder
    // does not unwrap a list of one.
    expect(() => modelDecoder(AllPlanetsModel)([{ id: 'p1' }])).toThrow();
    expect(() => textDecoder(12)).toThrow();
    expect(textDecoder('t')).toBe('t');
  });

  // Plain ids pass unchanged, while other characters become UTF-8 percent escapes: each Chinese
  // character takes three bytes and the space becomes %20. "a%2Fb" is refused for its percent sign
  // rather than escaped a second time to "a%252Fb".
  it.each([
    ['p1', 'p1'],
    ['星球 1', '%E6%98%9F%E7%90%83%201'],
    ['..', undefined],
    ['a%2Fb', undefined],
  ])('pathSegment(%j) is %j', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});

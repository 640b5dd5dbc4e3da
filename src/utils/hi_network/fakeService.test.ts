// @vitest-environment node
// The request layer against the fake service: the envelope, the stream and the faults
// an e2e test can ask for, without a browser.
import { apiMounts } from '../../../fake-service/api';
import { startFakeService, type FakeService } from '../../../fake-service/server';
import { EnvConfig } from '@/config/EnvConfig';
import { navigator } from '@/platform/navigation';
import { Runtime } from '@/utils/Runtime';
import { HiApi } from './HiApi';
import { failedCode } from './response/HiResponse';
import { PieceSink, type HiStreamError } from './stream/PieceSink';

// vi.mock is hoisted above the imports, so the request layer already loads with these stubs.
vi.mock('@/plugins/custom_toast', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));
vi.mock('@/utils/logger', () => ({ logger: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));

let fake: FakeService;
let planetId: string;
const api = new HiApi();

/**
 * Control calls use plain fetch, outside the request layer, so they carry no token and a failure
 * there cannot end the session under test.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${fake.url}/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  fake = await startFakeService({ port: 0, control: true }, apiMounts);
});
afterAll(() => fake.close());
// The reset comes before the seed, whose token and planet id the tests then use. Pointing the base
// address at the fake makes its API paths receive that token, and the navigator stub lets a
// session end without a real route change.
beforeEach(async () => {
  vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue(fake.url);
  vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => undefined);
  await control('reset', { empty: true });
  await control('timing', { streamChunkMs: 0, letterReplyMs: 0, jobMs: 0 });
  const seeded = await control('seed', { phoneNumber: '13900000001', planets: 1 });
  Runtime.instance.setToken(seeded.token as string);
  planetId = (seeded.planetIds as string[])[0];
});
afterEach(() => Runtime.instance.setToken(null));

/**
 * The sink gets its listener before the request starts, so no piece can arrive unheard. The
 * callbacks fill result while the stream runs; await running before reading it.
 */
function chat(content: string) {
  const sink = new PieceSink<Record<string, unknown>>();
  const result = { pieces: [] as Record<string, unknown>[], errors: [] as HiStreamError[], done: false };
  sink.listen({ onData: (piece) => result.pieces.push(piece), onError: (error) => result.errors.push(error), onDone: () => (result.done = true) });
  const body = { receiverId: planetId, messageType: 'TEXT', content, mediaFileId: null, isStream: true };
  return { result, running: api.postStreamAndConvert(`${fake.url}/api/v1/messages`, body, sink) };
}

describe('against the fake service', () => {
  it('streams a whole reply: the id first, then fragments that join into readable text', async () => {
    const { result, running } = chat('外婆，我想你了');
    await running;
    expect(result.done).toBe(true);
    expect(result.pieces[0]).toMatchObject({ code: 1, data: expect.any(String) });
    // The first piece's data is the id, so it is left out of the joined text.
    const text = result.pieces.slice(1).map((piece) => piece.data).join('');
    expect(text.length).toBeGreaterThan(0);
    // U+FFFD is what a decoder puts in place of broken bytes. Chinese characters take three bytes
    // in UTF-8, so a chunk border inside one would show up here if chunks were decoded separately.
    expect(text).not.toContain('\uFFFD');
  });

  it('a stream cut midway ends in one error, not a silent end', async () => {
    await control('faults', { kind: 'streamCut', path: '/messages', method: 'POST' });
    const { result, running } = chat('在吗');
    await running;
    // The id piece delivered before the cut is kept, and done stays false, so a caller can tell a
    // broken reply from a complete one.
    expect(result.errors).toHaveLength(1);
    expect(result.done).toBe(false);
    expect(result.pieces[0]).toMatchObject({ code: 1 });
  });

  // Of these faults, successFalse alone hands a message and non-empty data to the caller; the
  // others arrive as the bare failed code.
  it.each([
    ['serverError', { code: failedCode, isEmptyData: true, msg: undefined }],
    ['malformed', { code: failedCode, isEmptyData: true, msg: undefined }],
    ['successFalse', { code: failedCode, isEmptyData: false, msg: '操作失败，请稍后再试' }],
    ['noAccess', { code: failedCode, isEmptyData: true, msg: undefined }],
  ])('the %s fault reaches the caller as %o', async (kind, expected) => {
    await control('faults', { kind, path: '/planets', method: 'GET' });
    expect(await api.getAndConvert(`${fake.url}/api/v1/planets`)).toMatchObject(expected);
    // None of these faults may sign the user out; the interceptor ends the session for a 401
    // without the no-access code.
    expect(Runtime.instance.token).not.toBeNull();
  });

  it('a 401 ends the session', async () => {
    await control('faults', { kind: 'unauthorized', path: '/users/me' });
    await api.getAndConvert(`${fake.url}/api/v1/users/me`);
    // The interceptor's onError runs before the failed reply is handed back, so the token can be
    // checked right after the call.
    expect(Runtime.instance.token).toBeNull();
    expect(navigator.offAllNamed).toHaveBeenCalledWith('/login');
  });
});

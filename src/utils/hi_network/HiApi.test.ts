// @vitest-environment node
import { EnvConfig } from '@/config/EnvConfig';
import { setLookupLocale } from '@/i18n/HiTranslations';
import { installConnectivity } from '@/platform/network';
import { FakeConnectivity } from '@/platform/network/fake';
import { navigator } from '@/platform/navigation';
import { Runtime } from '@/utils/Runtime';
import { HiApi } from './HiApi';
import { HiConnectivityMixin } from './HiConnectivityMixin';
import { failedCode, HiResponse } from './response/HiResponse';
import { sendJson, startLocalServer } from './testing/localServer';

// Vitest hoists this call above the imports, so the modules under test load with toasts that do
// nothing.
vi.mock('@/plugins/custom_toast', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));

/**
 * A small model with a strict decoder: fromJson throws on a list, null or plain value, which is
 * how a DataDecoder refuses a wrong shape.
 */
class Planet {
  constructor(readonly id: string) {}
  static fromJson(data: unknown): Planet {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('no object');
    return new Planet(String((data as { id: unknown }).id));
  }
}

const api = new HiApi();

describe('envelope decoding', () => {
  // isEmptyData tells two failures apart. It is true when the envelope itself was refused, as with
  // code '0' or 1.5, and nothing of it is kept. It is false when the envelope was read, so
  // "success" false gives failedCode but keeps the msg 'refused'. In the row with null data,
  // Planet.fromJson would throw if it were called and the code would become failedCode; the 5 that
  // survives shows it was skipped.
  it.each<[string, unknown, Partial<HiResponse<unknown>>]>([
    ['code 0 with data', { code: 0, data: { id: 'p1' } }, { code: 0, data: new Planet('p1'), msg: undefined, isEmptyData: false }],
    ['another code keeps its msg and data', { code: 5, msg: 'busy', data: { id: 'p2' } }, { code: 5, msg: 'busy', data: new Planet('p2') }],
    ['no "code" counts as 0', { msg: 'hi' }, { code: 0, msg: 'hi', data: undefined, isEmptyData: false }],
    ['a null "code" counts as 0', { code: null }, { code: 0, isEmptyData: false }],
    ['"code" as text', { code: '0' }, { code: failedCode, isEmptyData: true }],
    ['"code" 1.5', { code: 1.5 }, { code: failedCode, isEmptyData: true }],
    ['"success" false', { code: 0, success: false, msg: 'refused', data: { id: 'p' } }, { code: failedCode, msg: 'refused', data: undefined, isEmptyData: false }],
    ['"success" as the text false is ignored', { code: 3, success: 'false' }, { code: 3, isEmptyData: false }],
    ['null data skips the decoder', { code: 5, data: null }, { code: 5, data: undefined, isEmptyData: false }],
    ['a list where an object is wanted', { code: 0, data: [{ id: 'p' }] }, { code: failedCode, data: undefined, isEmptyData: true }],
    ['msg 123', { code: 0, msg: 123 }, { code: failedCode, msg: undefined, isEmptyData: true }],
    ['a list body', [{ code: 0 }], { code: failedCode, isEmptyData: true }],
    ['a text body', 'Bad Gateway', { code: failedCode, isEmptyData: true }],
    ['no body', null, { code: failedCode, isEmptyData: true }],
  ])('%s', (_name, body, expected) => {
    // toMatchObject compares just the fields a row names, so a row can leave out those it doesn't
    // care about.
    expect(api._decoder(body, Planet.fromJson)).toMatchObject(expected);
  });

  it('without a decoder, or when it gives nothing, data is the raw value', () => {
    expect(api._decoder({ code: 0, data: [1, 2] }).data).toEqual([1, 2]);
    // The fallback is `??`, so null or undefined from the decoder gives the raw 'tok', while 0,
    // false or '' would be kept as converted data.
    expect(api._decoder({ code: 0, data: 'tok' }, () => undefined).data).toBe('tok');
  });

  it('toJson keeps its key order and leaves out empty data', () => {
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(new HiResponse({ code: 0, isEmptyData: false, data: 1 }).toJson())).toEqual([
      'code', 'data', 'msg', 'statusMessage', 'error', 'isEmptyData',
    ]);
    expect(new HiResponse({ code: 1, isEmptyData: true }).toJson()).toEqual({
      code: 1, msg: null, statusMessage: null, error: null, isEmptyData: true,
    });
  });
});

// These calls use real HTTP against a local server; connectivity, the base URL and navigation are
// replaced, so the path from verb to decoded envelope runs as in the app.
describe('convert operations', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let network: FakeConnectivity;
  let restore: () => void;

  beforeAll(async () => {
    server = await startLocalServer((_request, response) => sendJson(response, 200, { code: 0 }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setLookupLocale('zh_CN');
    HiConnectivityMixin.reset();
    network = new FakeConnectivity('wifi');
    // Installing the fake returns the function that undoes it, which afterEach calls.
    restore = installConnectivity(network);
    vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue(server.url);
    vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => undefined);
    // Runtime is a singleton that outlives a test, so the token set here is taken back in
    // afterEach.
    Runtime.instance.setToken('t0ken');
  });
  afterEach(() => {
    restore();
    setLookupLocale(undefined);
    Runtime.instance.setToken(null);
  });

  it('a successful call carries the converted data and the status text', async () => {
    server.answer((_request, response) => sendJson(response, 200, { code: 0, msg: 'ok', data: { id: 'p9' } }));
    const reply = await api.getAndConvert(`${server.url}/api/v1/planets/p9`, { decoder: Planet.fromJson });
    // The msg 'ok' comes from the envelope, while statusMessage 'OK' is copied from the raw reply
    // after decoding.
    expect(reply).toMatchObject({ code: 0, msg: 'ok', data: new Planet('p9'), isEmptyData: false, statusMessage: 'OK' });
  });

  // The argument shapes differ: put takes the body itself, post and delete take it inside an
  // options object. No decoder is given, so the data stays the raw text 'done'.
  it.each([
    ['post', () => api.postAndConvert(`${server.url}/api/v1/x`, { data: { a: 1 } })],
    ['put', () => api.putAndConvert(`${server.url}/api/v1/x`, { a: 1 })],
    ['delete', () => api.deleteAndConvert(`${server.url}/api/v1/x`, { data: { planetId: 'p' } })],
  ])('%s sends its body as JSON and decodes the envelope', async (verb, call) => {
    server.answer((_request, response) => sendJson(response, 200, { code: 0, data: 'done' }));
    const reply = await call();
    expect(reply).toMatchObject({ code: 0, data: 'done' });
    expect(server.seen.at(-1)?.method).toBe(verb.toUpperCase());
    // JSON.parse throws on an empty or non-JSON body, so this line also fails the test when no
    // JSON was sent.
    expect(JSON.parse(server.seen.at(-1)!.body.toString())).toBeTypeOf('object');
  });

  it('offline: the translated "noNetwork" and nothing sent', async () => {
    // The kind has to change before the awaited check below, or the check would still find wifi.
    network.kind = 'none';
    void api.curState;
    await api.checkConnectivity();
    // The server is shared by the whole block and its list may hold earlier requests, so the test
    // compares lengths instead of expecting an empty list.
    const before = server.seen.length;
    const reply = await api.getAndConvert(`${server.url}/api/v1/x`);
    // The status text is exactly 'noNetwork', which handleResponse translates; the Chinese text
    // depends on the zh_CN lookup locale set in beforeEach.
    expect(reply).toMatchObject({ code: failedCode, msg: '没有网络', isEmptyData: true, data: undefined });
    expect(server.seen).toHaveLength(before);
  });

  it.each([
    ['a 401', 401],
    ['a 500', 500],
  ])('%s reaches the caller as -1001010 with no msg', async (_name, status) => {
    server.answer((_request, response) => sendJson(response, status, { code: 9, msg: 'server says' }));
    const reply = await api.getAndConvert(`${server.url}/api/v1/x`);
    // The server's own code 9 and msg are not passed on: the caller gets an empty response with
    // failedCode.
    expect(reply).toMatchObject({ code: failedCode, msg: undefined, isEmptyData: true });
  });

  it('a refused connection leaves msg empty', async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection fails at
    // once. HiClientFailure starts its status text with 'requestTimeout' but appends the error's
    // own text; the result equals no entry of translatedStatus, and msg stays undefined.
    const reply = await api.postAndConvert('http://127.0.0.1:1/api/v1/x');
    expect(reply).toMatchObject({ code: failedCode, msg: undefined, isEmptyData: true });
  });

  it('an upload decodes the envelope of its reply', async () => {
    server.answer((_request, response) => sendJson(response, 200, { code: 0, data: { id: 'f1', url: 'u' } }));
    // The decoder here is a mere type cast, so url is still in the data although the type names
    // just id.
    const reply = await api.uploadFileAndConvert(`${server.url}/api/v1/media`, new Blob(['x']), (data) => data as { id: string }, 'a.png');
    expect(reply.data).toEqual({ id: 'f1', url: 'u' });
  });
});

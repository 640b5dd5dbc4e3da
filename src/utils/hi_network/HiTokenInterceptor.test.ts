// @vitest-environment node
import { EnvConfig } from '@/config/EnvConfig';
import { container, navigator } from '@/platform/navigation';
import { showErrorToast } from '@/plugins/custom_toast';
import { Runtime } from '@/utils/Runtime';
import { HiRequest } from './HiRequest';
import { HiNetwork } from './HiNetwork';
import { isApiAddress } from './HiTokenInterceptor';
import { sendJson, startLocalServer } from './testing/localServer';

vi.mock('@/plugins/custom_toast', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));

let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => sendJson(response, 200, { code: 0 }));
});
afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  server.answer((_request, response) => sendJson(response, 200, { code: 0 }));
  vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue(server.url);
  vi.mocked(showErrorToast).mockClear();
  Runtime.instance.setToken('t0ken');
  Runtime.instance.setLocaleName('zh_CN');
});
afterEach(() => Runtime.instance.setToken(null));

const api = () => `${server.url}/api/v1/users/me`;

describe('request headers', () => {
  it('a held token travels as a bearer with the JSON content type', async () => {
    await new HiRequest().get(api());
    expect(server.seen[0].headers).toMatchObject({
      authorization: 'Bearer t0ken',
      'content-type': 'application/json',
      'accept-user-language': 'zh-CN',
    });
  });

  it.each([[null], ['']])('token %j: no "Authorization" and no content type of ours', async (token) => {
    Runtime.instance.setToken(token);
    await new HiRequest().get(api());
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[0].headers['content-type']).toBeUndefined();
    expect(server.seen[0].headers['accept-user-language']).toBe('zh-CN');
  });

  it.each([
    ['zh_CN', 'zh-CN'],
    ['en_US', 'en-GB'],
    ['zh_TW', 'zh-HK'],
  ])('locale %s sends "Accept-User-Language" %s', async (locale, header) => {
    Runtime.instance.setLocaleName(locale);
    await new HiRequest().post(api(), { a: 1 });
    expect(server.seen[0].headers['accept-user-language']).toBe(header);
  });

  it.each([
    ['an API path', (base: string) => `${base}/api/v1/planets`, true],
    ['the web host version check', (base: string) => `${base}/api/app/version`, false],
    ['a media address on the API host', (base: string) => `${base}/media/abc.png`, false],
    ['another origin', () => 'https://cdn.example.com/api/v1/planets', false],
    ['no URL at all', () => 'not a url', false],
  ])('the token goes to %s: %s', (_name, address, expected) => {
    expect(isApiAddress(address(server.url))).toBe(expected);
  });

  it('sends no token to the web host', async () => {
    vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue('https://api.example.com');
    await new HiRequest().get(`${server.url}/api/app/version`);
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('the download client sends neither token nor language', async () => {
    await HiNetwork.downloadClient.get(api());
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[0].headers['accept-user-language']).toBeUndefined();
  });
});

describe('401 rule', () => {
  function sessionEnds() {
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => undefined);
    const dropAll = vi.spyOn(container, 'deleteAll');
    return { offAll, dropAll };
  }

  it('a 401 ends the session: token gone, controllers dropped, "/login" alone', async () => {
    const { offAll, dropAll } = sessionEnds();
    server.answer((_request, response) => sendJson(response, 401, { code: 401, msg: 'expired' }));
    const reply = await new HiRequest().get(api());
    expect(reply.statusCode).toBe(-4);
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/login');
    expect(dropAll).toHaveBeenCalledOnce();
    expect(Runtime.instance.token).toBeNull();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('a 401 with body code 54229 only shows "noAccess" and keeps the session', async () => {
    const { offAll } = sessionEnds();
    server.answer((_request, response) => sendJson(response, 401, { code: 54229, msg: 'no' }));
    const reply = await new HiRequest().get(api());
    expect(reply.statusCode).toBe(-4);
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('noAccess');
    expect(offAll).not.toHaveBeenCalled();
    expect(Runtime.instance.token).toBe('t0ken');
  });

  it.each([
    ['a body that is no JSON object', (response: import('node:http').ServerResponse) => {
      response.writeHead(401, { 'content-type': 'text/plain' });
      response.end('Unauthorized');
    }],
    ['an empty body', (response: import('node:http').ServerResponse) => {
      response.writeHead(401);
      response.end();
    }],
  ])('a 401 with %s ends the session', async (_name, answer) => {
    const { offAll } = sessionEnds();
    server.answer((_request, response) => answer(response));
    await new HiRequest().get(api());
    expect(offAll).toHaveBeenCalledOnce();
  });

  it.each([403, 500])('a %i neither warns nor ends the session', async (status) => {
    const { offAll } = sessionEnds();
    server.answer((_request, response) => sendJson(response, status, { code: 54229 }));
    await new HiRequest().get(api());
    expect(offAll).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('a burst of 401s ends the session once', async () => {
    const { offAll } = sessionEnds();
    // All five are in flight together; the 401s come once the service holds all of them.
    const held: import('node:http').ServerResponse[] = [];
    server.answer((_request, response) => {
      held.push(response);
      if (held.length === 5) for (const each of held) sendJson(each, 401, { code: 401 });
    });
    const request = new HiRequest();
    await Promise.all(Array.from({ length: 5 }, () => request.get(api())));
    expect(offAll).toHaveBeenCalledOnce();
  });

  it('a late 401 of an ended session leaves the next session alone', async () => {
    const { offAll } = sessionEnds();
    let release: () => void = () => undefined;
    server.answer((_request, response) => {
      release = () => sendJson(response, 401, { code: 401 });
    });
    const late = new HiRequest().get(api());
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    Runtime.instance.setToken('next-session');
    release();
    await late;
    expect(offAll).not.toHaveBeenCalled();
    expect(Runtime.instance.token).toBe('next-session');
  });
});

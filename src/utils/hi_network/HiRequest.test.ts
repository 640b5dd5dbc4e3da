// @vitest-environment node
// Node's own fetch, FormData and Blob belong together; jsdom's do not mix with them.
import { EnvConfig } from '@/config/EnvConfig';
import { installConnectivity } from '@/platform/network';
import { FakeConnectivity } from '@/platform/network/fake';
import { Runtime } from '@/utils/Runtime';
import { failureTable, HiFailureKind } from './HiClientFailure';
import { HiConnectivityMixin } from './HiConnectivityMixin';
import { HiMethod } from './HiMethod';
import { HiRequest, withQuery } from './HiRequest';
import { sendJson, startLocalServer } from './testing/localServer';

/**
 * The server is started once and shared by the whole file, while the fake network and its restore
 * function are new for each test. What a test changes on the server therefore has to be undone in
 * beforeEach.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let network: FakeConnectivity;
let restoreConnectivity: () => void;

beforeAll(async () => {
  server = await startLocalServer((_request, response) => sendJson(response, 200, { code: 0 }));
});
afterAll(() => server.close());

beforeEach(() => {
  // Tests read server.seen[0] and check the list's length, so a request left over from an earlier
  // test would shift both.
  server.seen.length = 0;
  server.answer((_request, response) => sendJson(response, 200, { code: 0 }));
  // The state and the listener are static. Without the reset, a "none" left by an offline test
  // would make the next test's requests fail with -1000 unsent, and the old listener would stay on
  // the previous fake.
  HiConnectivityMixin.reset();
  network = new FakeConnectivity('wifi');
  restoreConnectivity = installConnectivity(network);
  // isApiAddress compares with this base, so the local server's "/api/v1/" paths receive the
  // bearer token that the upload test expects.
  vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue(server.url);
  Runtime.instance.setToken('t0ken');
});
afterEach(() => {
  restoreConnectivity();
  Runtime.instance.setToken(null);
});

/**
 * Reading curState first registers the change listener; awaiting a check of its own then
 * guarantees that the state is filled in on return. With the check alone, a change made before the
 * next request would be missed.
 */
async function knownState(request: HiRequest): Promise<void> {
  void request.curState;
  await request.checkConnectivity();
}

describe('failure table', () => {
  // A numeric enum object also holds its member names as values, so the filter keeps the numbers.
  // Kind 0 is handled apart because toBe tells -0 from 0.
  it.each(Object.values(HiFailureKind).filter((kind): kind is HiFailureKind => typeof kind === 'number'))(
    'kind %i has status code minus its ordinal',
    (kind) => expect(failureTable[kind].statusCode).toBe(kind === 0 ? 0 : -kind),
  );

  // The 401 row also passes through the interceptor's session end, yet the caller gets the same -4
  // as for the other statuses.
  it.each([
    [500, -4, 'requestTimeout'],
    [401, -4, 'requestTimeout'],
    [403, -4, 'requestTimeout'],
    [404, -4, 'requestTimeout'],
  ])('a %i reply fails with %i and a text beginning %s, without its body', async (status, code, key) => {
    server.answer((_request, response) => sendJson(response, status, { code: 7, msg: 'nope' }));
    const reply = await new HiRequest().get(`${server.url}/api/v1/x`);
    expect(reply.statusCode).toBe(code);
    expect(reply.statusMessage.startsWith(key)).toBe(true);
    // Together with the line above, this shows that the text goes on after the key.
    expect(reply.statusMessage).not.toBe(key);
    expect(reply.body).toBeUndefined();
  });

  it('a refused connection is a connection error (-6)', async () => {
    // No response ever exists here, so -6 comes from the way fetch rejects. The text starts like
    // that of a bad status, which leaves the code to tell the two apart.
    const reply = await new HiRequest().get('http://127.0.0.1:1/api/v1/x');
    expect(reply.statusCode).toBe(-6);
    expect(reply.statusMessage.startsWith('requestTimeout')).toBe(true);
  });

  it('a cancelled request is a cancel (-5)', async () => {
    // get() takes no settings, hence the direct _request call. The signal is already aborted, so
    // SilenceWatch passes the abort on in its constructor instead of waiting for an event.
    const reply = await new HiRequest()._request(HiMethod.get, `${server.url}/api/v1/x`, {
      options: { signal: AbortSignal.abort() },
    });
    expect(reply.statusCode).toBe(-5);
    expect(reply.statusMessage.startsWith('cancel')).toBe(true);
  });

  it('a failing decoder is no client failure: status 0 and the failure text', async () => {
    // The decoder runs inside the try of _request after a 200 has arrived; its throw replaces that
    // status with 0 and String(error).
    const reply = await new HiRequest().get(`${server.url}/api/v1/x`, () => {
      throw new Error('bad shape');
    });
    expect(reply.statusCode).toBe(0);
    expect(reply.statusMessage).toBe('Error: bad shape');
  });

  it('a reply hands over the decoded JSON, or the text of other content', async () => {
    const request = new HiRequest();
    const json = await request.get(`${server.url}/api/v1/x`);
    expect(json).toMatchObject({ statusCode: 200, statusMessage: 'OK', body: { code: 0 } });
    server.answer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.end('plain');
    });
    expect((await request.get(`${server.url}/api/v1/x`)).body).toBe('plain');
  });
});

describe('connectivity gate', () => {
  it('offline: nothing is sent and no interceptor runs', async () => {
    network.kind = 'none';
    const request = new HiRequest();
    await knownState(request);
    // webFetch looks up globalThis.fetch for each request, so a spy set after the client was made
    // still sees the calls.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const reply = await request.post(`${server.url}/api/v1/x`, { a: 1 });
    expect(reply).toMatchObject({ statusCode: -1000, statusMessage: 'noNetwork' });
    expect(reply.body).toBeUndefined();
    expect(reply.request.url).toBe(`${server.url}/api/v1/x`);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it('the first request of a run is sent while the state is still unknown', async () => {
    // The first read of curState returns "" while the check is still running, and the gate stops a
    // request just for "none".
    network.kind = 'none';
    const reply = await new HiRequest().get(`${server.url}/api/v1/x`);
    expect(reply.statusCode).toBe(200);
    expect(server.seen).toHaveLength(1);
  });

  it('follows every change of the network', async () => {
    const request = new HiRequest();
    await knownState(request);
    // get() reads the state synchronously, so the change must have reached the listener by the
    // time set() returns.
    network.set('none');
    expect((await request.get(`${server.url}/api/v1/x`)).statusCode).toBe(-1000);
    network.set('cellular');
    expect((await request.get(`${server.url}/api/v1/x`)).statusCode).toBe(200);
  });
});

describe('query text', () => {
  // Spaces become %20, and "&" and "=" inside a value are encoded so that they cannot split it. An
  // address that already has a "?" is continued with "&".
  it.each([
    ['/m', { planetId: 'p1', limit: 1000000 }, '/m?planetId=p1&limit=1000000'],
    ['/m', { q: 'a b&c=d' }, '/m?q=a%20b%26c%3Dd'],
    ['/m?x=1', { y: 2 }, '/m?x=1&y=2'],
    ['/m', {}, '/m'],
    ['/m', undefined, '/m'],
  ])('%s with %o requests %s', (address, parameters, expected) => {
    expect(withQuery(address, parameters)).toBe(expected);
  });

  it('empties the map it was given and sends the parameters', async () => {
    const parameters = { planetId: 'p1', messageId: 'm 2' };
    await new HiRequest().get(`${server.url}/api/v1/messages/audio`, undefined, parameters);
    expect(parameters).toEqual({});
    // The space in "m 2" turns into %20, which followed by the 2 reads %202.
    expect(server.seen[0].path).toBe('/api/v1/messages/audio?planetId=p1&messageId=m%202');
  });
});

describe('upload', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\voice.m4a', 'voice.m4a'],
    ['a\u0000b\u001f.png', 'ab.png'],
  ])('sends "file" and "key" as a multipart form for %j (key %s)', async (fileName, key) => {
    await new HiRequest().uploadFile(`${server.url}/api/v1/media`, new Blob(['bytes']), undefined, fileName);
    const [seen] = server.seen;
    // With a token held, the interceptor sets a JSON content type on other bodies; doing so here
    // would lose the boundary needed to split the form.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.authorization).toBe('Bearer t0ken');
    const body = seen.body.toString('utf8');
    expect(body).toContain(`name="file"; filename="${key}"`);
    // An empty line separates a part's headers from its value. Escaping the first dot is enough,
    // as the keys in the table have one each.
    expect(body).toMatch(new RegExp(`name="key"\\r\\n\\r\\n${key.replace('.', '\\.')}\\r\\n`));
  });
});

describe('the end of a session', () => {
  it('aborts the requests the session started; the next session sends again', async () => {
    let closed = false;
    // This answer never replies, so the request stays in flight until the abort; it just notes
    // when the connection closes.
    server.answer((_request, response) => response.on('close', () => (closed = true)));
    const request = new HiRequest();
    const pending = request.get(`${server.url}/api/v1/planets`);
    // Waiting for the arrival makes sure that the abort hits a request already sent.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    await Runtime.removeAll();
    const reply = await pending;
    expect(reply.statusCode).toBe(failureTable[HiFailureKind.cancel].statusCode);
    expect(reply.body).toBeUndefined();
    // The server sees the connection close, so the abort reaches the network and not just the
    // caller's promise.
    await vi.waitFor(() => expect(closed).toBe(true));

    server.answer((_request, response) => sendJson(response, 200, { code: 0 }));
    // The same HiRequest works again because _request reads the session's signal anew for each
    // call.
    expect((await request.get(`${server.url}/api/v1/planets`)).statusCode).toBe(200);
  });
});

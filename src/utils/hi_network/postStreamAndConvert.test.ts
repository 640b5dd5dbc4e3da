// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { EnvConfig } from '@/config/EnvConfig';
import { installClock } from '@/platform/clock';
import { installConnectivity } from '@/platform/network';
import { FakeConnectivity } from '@/platform/network/fake';
import { navigator } from '@/platform/navigation';
import { Runtime } from '@/utils/Runtime';
import { HiApi, streamLimits, streamSilenceMs } from './HiApi';
import { HiConnectivityMixin } from './HiConnectivityMixin';
import { PieceSink, type HiStreamError } from './stream/PieceSink';
import { ManualClock, sendJson, startLocalServer } from './testing/localServer';

// Vitest hoists these vi.mock calls above the imports, so the client code and the `logger` import
// below both get the mocked modules; the stray-bytes test reads the calls of `logger.warn`.
vi.mock('@/plugins/custom_toast', () => ({ showErrorToast: vi.fn(), showToast: vi.fn() }));
vi.mock('@/utils/logger', () => ({ logger: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));
import { logger } from '@/utils/logger';

type Piece = Record<string, unknown>;

let server: Awaited<ReturnType<typeof startLocalServer>>;
let network: FakeConnectivity;
let restore: () => void;
const api = new HiApi();

beforeAll(async () => {
  server = await startLocalServer((_request, response) => sendJson(response, 200, { code: 0 }));
});
afterAll(() => server.close());
beforeEach(() => {
  // The list is emptied in place because the server keeps appending to it; `seen[0]` and the
  // length checks then count from the current test's own requests.
  server.seen.length = 0;
  HiConnectivityMixin.reset();
  network = new FakeConnectivity('wifi');
  restore = installConnectivity(network);
  vi.spyOn(EnvConfig, 'getBaseUrl').mockReturnValue(server.url);
  Runtime.instance.setToken('t0ken');
});
afterEach(() => {
  restore();
  Runtime.instance.setToken(null);
});

/** Streams the given byte chunks with a pause between them, like the service does. */
function streamChunks(chunks: (string | Buffer)[], end: (response: ServerResponse) => void = (response) => response.end()) {
  // Writes the first chunk at once and the next ones 5 ms apart; `end` runs 5 ms after the last.
  // Three chunks go out at about 0, 5 and 10 ms and `end` runs at 15 ms. An `end` that destroys
  // the response cuts the stream, and one that does nothing leaves it open.
  return (_request: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    let index = 0;
    const next = () => {
      if (index === chunks.length) return end(response);
      response.write(chunks[index++]);
      setTimeout(next, 5);
    };
    next();
  };
}

/**
 * Takes the sink's one allowed subscription and fills `result` in place as events come. Pieces
 * already held back are delivered in a microtask, so right after this call the lists are still
 * empty and a test has to wait before checking them.
 */
function collect(sink: PieceSink<Piece>) {
  const result = { pieces: [] as Piece[], errors: [] as HiStreamError[], done: false };
  sink.listen({
    onData: (piece) => result.pieces.push(piece),
    onError: (error) => result.errors.push(error),
    onDone: () => (result.done = true),
  });
  return result;
}

/**
 * A function because `server` has no value until beforeAll has run.
 */
const address = () => `${server.url}/api/v1/messages`;

describe('postStreamAndConvert', () => {
  it('feeds every piece in order, however the bytes are cut, then ends', async () => {
    const text = Buffer.from('{"code":1,"data":"m1"}{"code":2,"data":"想你"}{"code":2,"data":"了 :}"}');
    // Cut inside a piece and inside the three bytes of "想".
    const cutInChar = text.indexOf(Buffer.from('想')) + 1;
    // The chunks are `{"code":1,"d`, then the text up to and including the first byte of "想", then
    // its other two bytes and the rest. Decoding each chunk on its own would turn that character
    // into replacement characters.
    server.answer(streamChunks([text.subarray(0, 12), text.subarray(12, cutInChar), text.subarray(cutInChar)]));
    const sink = new PieceSink<Piece>();
    await api.postStreamAndConvert(address(), { content: 'hi', isStream: true }, sink);
    const result = collect(sink);
    await vi.waitFor(() => expect(result.done).toBe(true));
    expect(result.pieces).toEqual([
      { code: 1, data: 'm1' },
      { code: 2, data: '想你' },
      { code: 2, data: '了 :}' },
    ]);
    expect(result.errors).toEqual([]);
    expect(server.seen[0].headers.authorization).toBe('Bearer t0ken');
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({ content: 'hi', isStream: true });
  });

  it('skips a piece that is no JSON object and keeps the rest', async () => {
    // The list and the object left open at the end give no piece, and the reply still finishes
    // with done.
    server.answer(streamChunks(['{"code":1,"data":"m"}', '[1,2]', '{"code":2,"data":"a"}', '{"broken']));
    const sink = new PieceSink<Piece>();
    await api.postStreamAndConvert(address(), {}, sink);
    const result = collect(sink);
    await vi.waitFor(() => expect(result.done).toBe(true));
    expect(result.pieces).toEqual([{ code: 1, data: 'm' }, { code: 2, data: 'a' }]);
  });

  // The listener sees -4 in both cases, not the HTTP status and not the `code` in the body.
  it.each<[string, (response: ServerResponse) => void, number]>([
    ['a 500', (response) => sendJson(response, 500, { code: 500 }), -4],
    ['a 401', (response) => sendJson(response, 401, { code: 54229 }), -4],
  ])('%s arrives as one error and no end', async (_name, answer, statusCode) => {
    vi.spyOn(navigator, 'offAllNamed').mockImplementation(() => undefined);
    server.answer((_request, response) => answer(response));
    const sink = new PieceSink<Piece>();
    // The call resolves even though the request failed: the failure reaches the caller through the
    // sink, not as a rejection.
    await api.postStreamAndConvert(address(), {}, sink);
    const result = collect(sink);
    await vi.waitFor(() => expect(result.errors).toHaveLength(1));
    expect(result.errors[0].message.startsWith('Error: requestTimeout')).toBe(true);
    expect(result.errors[0].statusCode).toBe(statusCode);
    expect(result.done).toBe(false);
    // An error does not close the sink and onDone does not follow, so a caller must treat onError
    // as the end of the reply.
    expect(sink.isClosed).toBe(false);
  });

  it('offline: one error "Error: noNetwork", nothing sent', async () => {
    network.kind = 'none';
    void api.curState;
    await api.checkConnectivity();
    const sink = new PieceSink<Piece>();
    await api.postStreamAndConvert(address(), {}, sink);
    const result = collect(sink);
    await vi.waitFor(() => expect(result.errors).toHaveLength(1));
    expect(result.errors[0]).toMatchObject({ message: 'Error: noNetwork', statusCode: -1000 });
    expect(server.seen).toHaveLength(0);
  });

  it('a stream cut midway gives the pieces so far, then one error', async () => {
    // The server destroys the connection 5 ms after the second chunk, while that object is still
    // open. Its text is dropped, and unlike an object left open by an orderly end, the outcome is
    // an error instead of done.
    server.answer(streamChunks(['{"code":1,"data":"m"}', '{"code":2,"data":"半'], (response) => response.destroy()));
    const sink = new PieceSink<Piece>();
    await api.postStreamAndConvert(address(), {}, sink);
    const result = collect(sink);
    await vi.waitFor(() => expect(result.errors).toHaveLength(1));
    expect(result.pieces).toEqual([{ code: 1, data: 'm' }]);
    expect(result.done).toBe(false);
  });

  // The first server writes nothing, not even headers; the second sends one piece and leaves the
  // reply open.
  it.each([
    ['before the reply starts', (_request: unknown, _response: ServerResponse) => undefined],
    ['after the first piece', streamChunks(['{"code":1,"data":"m"}'], () => undefined)],
  ])('60 s without a byte %s fails as a receive time-out', async (_name, answer) => {
    // The time limits run on the manual clock while sockets and setTimeout keep real time, so 60 s
    // can pass at once.
    const clock = new ManualClock();
    const restoreClock = installClock(clock);
    try {
      server.answer(answer);
      const sink = new PieceSink<Piece>();
      const result = collect(sink);
      const running = api.postStreamAndConvert(address(), {}, sink);
      await vi.waitFor(() => expect(server.seen).toHaveLength(1));
      // Real time for the first piece to arrive: its arrival restarts the silence count, which
      // must happen before the manual clock moves.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // 59,999 ms of silence is still allowed; the next millisecond reaches the limit exactly and
      // fails the reply.
      clock.advance(streamSilenceMs - 1);
      expect(result.errors).toEqual([]);
      clock.advance(1);
      await running;
      await vi.waitFor(() => expect(result.errors).toHaveLength(1));
      expect(result.errors[0].statusCode).toBe(-2);
      expect(result.done).toBe(false);
    } finally {
      // Put back even when an assertion throws, or later tests would run on a clock that stands
      // still.
      restoreClock();
    }
  });

  it('counts the 60 s from the last byte heard, not from the request', async () => {
    const clock = new ManualClock();
    const restoreClock = installClock(clock);
    try {
      let reply: ServerResponse | undefined;
      server.answer((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/octet-stream' });
        response.write('{"code":1,"data":"m"}');
        reply = response;
      });
      const sink = new PieceSink<Piece>();
      const result = collect(sink);
      const running = api.postStreamAndConvert(address(), {}, sink);
      await vi.waitFor(() => expect(result.pieces).toHaveLength(1));
      // The steps are 30,000 ms and then 59,999 ms: 89,999 ms after the request but 59,999 ms
      // after the second piece, so no error yet. One more millisecond makes 60,000 ms of silence.
      clock.advance(30_000);
      reply?.write('{"code":2,"data":"在"}');
      await vi.waitFor(() => expect(result.pieces).toHaveLength(2));
      // Past 60 s from the request, 59.999 s from the last piece.
      clock.advance(streamSilenceMs - 1);
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(result.errors).toEqual([]);
      clock.advance(1);
      await running;
      await vi.waitFor(() => expect(result.errors).toHaveLength(1));
      expect(result.errors[0].statusCode).toBe(-2);
    } finally {
      restoreClock();
    }
  });

  it('a listener that cancels stops the reading and hears nothing more', async () => {
    let closed = false;
    server.answer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.write('{"code":1,"data":"m"}');
      // The handler does not end this reply itself, so the close event shows that the client let
      // the connection go.
      response.on('close', () => (closed = true));
      void request;
    });
    const sink = new PieceSink<Piece>();
    const pieces: Piece[] = [];
    const errors: unknown[] = [];
    const subscription = sink.listen({ onData: (piece) => pieces.push(piece), onError: (error) => errors.push(error) });
    const running = api.postStreamAndConvert(address(), {}, sink);
    await vi.waitFor(() => expect(pieces).toHaveLength(1));
    subscription.cancel();
    await running;
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(errors).toEqual([]);
  });
  it('skips stray bytes before a piece, logs them and reads the piece', async () => {
    vi.mocked(logger.warn).mockClear();
    // `<!-- proxy -->` is 14 characters, 2 of them spaces, which gives the 12 below; the line
    // break alone logs nothing. The count is reported per chunk, which is why the pauses between
    // chunks matter here.
    server.answer(streamChunks(['<!-- proxy -->{"code":1,"data":"m"}', '\r\n', 'xx{"code":2,"data":"在"}']));
    const sink = new PieceSink<Piece>();
    await api.postStreamAndConvert(address(), {}, sink);
    const result = collect(sink);
    await vi.waitFor(() => expect(result.done).toBe(true));
    expect(result.pieces).toEqual([{ code: 1, data: 'm' }, { code: 2, data: '在' }]);
    expect(vi.mocked(logger.warn).mock.calls.map(([line]) => line)).toEqual([
      'streamed reply: 12 stray characters skipped',
      'streamed reply: 2 stray characters skipped',
    ]);
  });
});

/** Streams `next()` every few ms until the client lets the connection go. */
function endless(next: (turn: number) => string) {
  const state = { closed: false, sent: 0 };
  const answer = (_request: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    const timer = setInterval(() => {
      // Skips a turn while the response buffer is full, so a client that stops reading neither
      // grows the server's memory nor raises `sent`.
      if (!response.writableNeedDrain) response.write(next(state.sent++));
    }, 2);
    response.on('close', () => {
      clearInterval(timer);
      state.closed = true;
    });
  };
  return { state, answer };
}

describe('a reply that never ends', () => {
  const piece = (text: string) => JSON.stringify({ code: 2, data: text });

  // The first case opens a string and adds 4096 characters per write without closing it. In the
  // second a piece is 4000 × 3 + 20 = 12,020 bytes and eight of them make 96,160 bytes per write,
  // so the pieces are complete and it is the reply's total size that grows too far.
  it.each<[string, (turn: number) => string]>([
    ['one piece that never closes', (turn) => (turn === 0 ? '{"code":2,"data":"' : 'a'.repeat(4096))],
    ['valid pieces past the size of a reply', () => piece('想'.repeat(4000)).repeat(8)],
  ])('%s fails as one error and its connection is let go', async (_name, next) => {
    const { state, answer } = endless(next);
    server.answer(answer);
    const sink = new PieceSink<Piece>();
    const result = collect(sink);
    await api.postStreamAndConvert(address(), {}, sink);
    // No wait is needed: the listener was attached before the post, and the error has been handed
    // over by the time the post resolves.
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0].statusCode).toBe(0);
    expect(result.done).toBe(false);
    await vi.waitFor(() => expect(state.closed).toBe(true));
    expect(state.sent * 4096).toBeLessThan(streamLimits.replyBytes * 2);
  });

  it('valid pieces past the time limit fail the same way', async () => {
    const clock = new ManualClock();
    const restoreClock = installClock(clock);
    try {
      const { state, answer } = endless((turn) => piece(`第${turn}句`));
      server.answer(answer);
      const sink = new PieceSink<Piece>();
      const result = collect(sink);
      const running = api.postStreamAndConvert(address(), {}, sink);
      // Bytes keep coming, so the silence watch never fires; only the overall limit does.
      for (let elapsed = 0; elapsed < streamLimits.totalMs; elapsed += 50_000) {
        const seen = result.pieces.length;
        await vi.waitFor(() => expect(result.pieces.length).toBeGreaterThan(seen));
        expect(result.errors).toEqual([]);
        clock.advance(Math.min(50_000, streamLimits.totalMs - elapsed));
      }
      await running;
      expect(result.errors).toHaveLength(1);
      expect(result.errors[0].message).toContain('longer than');
      await vi.waitFor(() => expect(state.closed).toBe(true));
    } finally {
      restoreClock();
    }
  });

  it('a silent reply lets its connection go when it times out', async () => {
    const clock = new ManualClock();
    const restoreClock = installClock(clock);
    try {
      // Empty writes carry no body bytes, so the client hears silence while `sent` still shows
      // that the server has begun to answer.
      const { state, answer } = endless(() => '');
      server.answer(answer);
      const sink = new PieceSink<Piece>();
      const result = collect(sink);
      const running = api.postStreamAndConvert(address(), {}, sink);
      await vi.waitFor(() => expect(state.sent).toBeGreaterThan(0));
      clock.advance(streamSilenceMs);
      await running;
      expect(result.errors[0].statusCode).toBe(-2);
      await vi.waitFor(() => expect(state.closed).toBe(true));
    } finally {
      restoreClock();
    }
  });
});

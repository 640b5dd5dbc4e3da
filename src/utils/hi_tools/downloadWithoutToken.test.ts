/*
 * Runs the download against a replaced global fetch and checks its three outcomes: a blob for
 * status 200, undefined for other statuses, and undefined instead of a rejection when the network
 * fails. Progress calls are collected to check the byte counts and the announced total.
 */
import { downloadWithoutToken } from './downloadWithoutToken';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * Replaces the global fetch until afterEach puts the real one back, and returns the list of
 * requests, which fills as calls come in.
 */
function serve(status: number, chunks: string[], headers: Record<string, string> = {}) {
  const requests: Request[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(new Request(input, init));
    const encoder = new TextEncoder();
    // Built anew for each request, because a body stream can be read just once.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
        controller.close();
      },
    });
    // The body has to be null for a 204: the Response constructor throws when that status comes
    // with a body.
    return new Response(chunks.length ? body : null, { status, headers });
  }) as typeof fetch;
  return requests;
}

describe('downloadWithoutToken', () => {
  it('reports progress against a known size and sends no token', async () => {
    const requests = serve(200, ['abcd', 'efgh'], { 'content-length': '8' });
    const progress: [number, number][] = [];
    const blob = await downloadWithoutToken('https://host/a.apk', (received, total) => progress.push([received, total]));
    expect(await blob?.text()).toBe('abcdefgh');
    // 4 + 4 bytes against a content-length of 8 ends at [8, 8].
    expect(progress.at(-1)).toEqual([8, 8]);
    expect(requests[0].headers.get('authorization')).toBeNull();
  });

  it('reports an unknown size as −1 while it streams', async () => {
    // Without a content-length header the lookup gives null, Number(null) is 0, and a size that is
    // not above 0 is reported as -1.
    serve(200, ['ab', 'cd']);
    const totals: number[] = [];
    await downloadWithoutToken('https://host/a.apk', (_received, total) => totals.push(total));
    expect(totals[0]).toBe(-1);
  });

  it.each([404, 204, 500])('a %i gives nothing', async (status) => {
    serve(status, status === 204 ? [] : ['x']);
    expect(await downloadWithoutToken('https://host/missing')).toBeUndefined();
  });

  it('a network failure gives nothing', async () => {
    globalThis.fetch = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    expect(await downloadWithoutToken('https://host/a')).toBeUndefined();
  });
});

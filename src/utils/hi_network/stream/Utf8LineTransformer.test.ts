// @vitest-environment node
import { Utf8LineTransformer } from './Utf8LineTransformer';

/**
 * Each item becomes one chunk: strings are encoded as UTF-8 and number lists are taken as raw
 * bytes, which lets a test cut inside a character or send invalid bytes.
 */
function bytesOf(chunks: (string | number[])[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : new Uint8Array(chunk));
      controller.close();
    },
  });
}

async function texts(stream: ReadableStream<string>): Promise<string[]> {
  const out: string[] = [];
  const reader = stream.getReader();
  for (let next = await reader.read(); !next.done; next = await reader.read()) out.push(next.value);
  return out;
}

describe('Utf8LineTransformer', () => {
  it('keeps a character whole when its bytes are split across chunks', async () => {
    const bytes = [...new TextEncoder().encode('{"data":"忆月"}')];
    // "忆" is three bytes: cut after the first and after the second of them.
    const first = bytes.slice(0, 10);
    // `{"data":"` takes 9 bytes, so "忆" is bytes 9 to 11, counted from 0: the first ends the first
    // chunk, the second is a chunk alone, and the third opens the last chunk.
    const second = bytes.slice(10, 11);
    const third = bytes.slice(11);
    expect(await texts(new Utf8LineTransformer().bind(bytesOf([first, second, third])))).toEqual(['{"data":"忆月"}']);
  });

  it('replaces malformed bytes instead of failing', async () => {
    // 0xff cannot occur in valid UTF-8, so it decodes to U+FFFD while the quotes and braces around
    // it still form a piece.
    const out = await texts(new Utf8LineTransformer().bind(bytesOf([[0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]])));
    expect(out).toEqual(['{"a":"\uFFFD"}']);
  });

  it('emits pieces as their chunks arrive and the rest at the end', async () => {
    // The last chunk leaves its object open; its text is still emitted, as the final item.
    const out = await texts(new Utf8LineTransformer().bind(bytesOf(['{"code":1,"data":"m1"}{"code":2,', '"data":"好"}', '{"code":2,"da'])));
    expect(out).toEqual(['{"code":1,"data":"m1"}', '{"code":2,"data":"好"}', '{"code":2,"da']);
  });

  it('stops reading the bytes when the reader cancels', async () => {
    let cancelled = false;
    const bytes = new ReadableStream<Uint8Array>({
      // The source gives a chunk on each pull and does not close, so it takes a cancel passed back
      // through the transformer to stop it.
      pull(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":1}'));
      },
      cancel() {
        cancelled = true;
      },
    });
    const reader = new Utf8LineTransformer().bind(bytes).getReader();
    await reader.read();
    await reader.cancel();
    await vi.waitFor(() => expect(cancelled).toBe(true));
  });
});

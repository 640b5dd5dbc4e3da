import { JsonObjectSplitter } from './JsonObjectSplitter';

/**
 * Byte chunks in, JSON object texts out. One streaming UTF-8 decoder serves the whole
 * body, so a character split across chunks stays whole; malformed bytes become U+FFFD.
 * Text left without a closing brace at the end comes out as one last text.
 */
export class Utf8LineTransformer {
  bind(bytes: ReadableStream<Uint8Array>): ReadableStream<string> {
    const decoder = new TextDecoder('utf-8');
    const splitter = new JsonObjectSplitter();
    return bytes.pipeThrough(
      new TransformStream<Uint8Array, string>({
        transform(chunk, controller) {
          for (const piece of splitter.push(decoder.decode(chunk, { stream: true }))) controller.enqueue(piece);
        },
        flush(controller) {
          for (const piece of splitter.push(decoder.decode())) controller.enqueue(piece);
          const rest = splitter.end();
          if (rest !== undefined) controller.enqueue(rest);
        },
      }),
    );
  }
}

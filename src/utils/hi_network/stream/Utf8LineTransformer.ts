import { JsonObjectSplitter } from './JsonObjectSplitter';

/** Bounds on one streamed reply; crossing one fails the stream. */
export interface StreamLimits {
  /** Characters of one piece, finished or still open. */
  pieceCharacters: number;
  /** Bytes of the whole body. */
  replyBytes: number;
}

/** A streamed reply grew past one of its bounds. */
export class StreamLimitError extends Error {
  override name = 'StreamLimitError';
}

export interface Utf8LineOptions {
  limits?: StreamLimits;
  /** Told how many stray characters outside any piece were skipped. */
  onSkip?(characters: number): void;
}

/**
 * Byte chunks in, JSON object texts out. One streaming UTF-8 decoder serves the whole
 * body, so a character split across chunks stays whole; malformed bytes become U+FFFD.
 * Text left open at the end comes out as one last text. Past a limit the stream fails,
 * which also cancels the bytes it reads.
 */
export class Utf8LineTransformer {
  constructor(private readonly options: Utf8LineOptions = {}) {}

  bind(bytes: ReadableStream<Uint8Array>): ReadableStream<string> {
    const { limits, onSkip } = this.options;
    const decoder = new TextDecoder('utf-8');
    const splitter = new JsonObjectSplitter({ onSkip });
    let received = 0;
    const emit = (pieces: string[], controller: TransformStreamDefaultController<string>) => {
      for (const piece of pieces) {
        if (limits && piece.length > limits.pieceCharacters) throw new StreamLimitError(`a reply piece is longer than ${limits.pieceCharacters} characters`);
        controller.enqueue(piece);
      }
      if (limits && splitter.pendingLength > limits.pieceCharacters) {
        throw new StreamLimitError(`a reply piece is longer than ${limits.pieceCharacters} characters`);
      }
    };
    return bytes.pipeThrough(
      new TransformStream<Uint8Array, string>({
        transform(chunk, controller) {
          received += chunk.byteLength;
          if (limits && received > limits.replyBytes) throw new StreamLimitError(`the reply is larger than ${limits.replyBytes} bytes`);
          emit(splitter.push(decoder.decode(chunk, { stream: true })), controller);
        },
        flush(controller) {
          emit(splitter.push(decoder.decode()), controller);
          const rest = splitter.end();
          if (rest !== undefined) controller.enqueue(rest);
        },
      }),
    );
  }
}

/** How a streamed reply failed: "Error: " and the failure's text, with the reply's status. */
export class HiStreamError extends Error {
  override name = 'HiStreamError';

  constructor(
    text: string,
    /** The status of the failed reply: 0 or below for a transport failure. */
    readonly statusCode: number,
  ) {
    super(`Error: ${text}`);
  }
}

export interface PieceListener<T> {
  onData?(piece: T): void;
  onError?(error: HiStreamError): void;
  onDone?(): void;
}

export interface PieceSubscription {
  cancel(): void;
}

type PieceEvent<T> = { kind: 'data'; piece: T } | { kind: 'error'; error: HiStreamError } | { kind: 'done' };

/**
 * A single-subscriber stream of reply pieces. The producer may add pieces before anyone
 * listens; they are held back and delivered in order once the one listener subscribes.
 */
export class PieceSink<T> {
  private readonly pending: PieceEvent<T>[] = [];
  private listener: PieceListener<T> | undefined;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private flushing = false;
  /** Set by the producer: stops reading the reply when the listener cancels. */
  onCancel: (() => void) | undefined;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listened && !this.cancelled;
  }

  add(piece: T): void {
    if (this.closed) return;
    this.push({ kind: 'data', piece });
  }

  addError(error: HiStreamError): void {
    if (this.closed) return;
    this.push({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.push({ kind: 'done' });
  }

  /** The one subscription; a second listen is a bug and throws. */
  listen(listener: PieceListener<T>): PieceSubscription {
    if (this.listened) throw new Error('PieceSink has already been listened to');
    this.listened = true;
    this.listener = listener;
    // Held-back pieces arrive after the caller's listen returns, as later ones do.
    queueMicrotask(() => this.flush());
    this.flushing = true;
    return {
      cancel: () => {
        if (this.cancelled) return;
        this.cancelled = true;
        this.listener = undefined;
        this.pending.length = 0;
        this.onCancel?.();
      },
    };
  }

  private push(event: PieceEvent<T>): void {
    if (this.cancelled) return;
    this.pending.push(event);
    if (this.listener && !this.flushing) this.flush();
  }

  private flush(): void {
    this.flushing = true;
    try {
      while (this.pending.length > 0 && this.listener) {
        const event = this.pending.shift()!;
        const listener = this.listener;
        if (event.kind === 'data') listener.onData?.(event.piece);
        else if (event.kind === 'error') listener.onError?.(event.error);
        else listener.onDone?.();
      }
    } finally {
      this.flushing = false;
    }
  }
}

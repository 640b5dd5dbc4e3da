import { isHTTPError, isKyError, isTimeoutError } from 'ky';

/** What went wrong inside the HTTP client, by ordinal. */
export enum HiFailureKind {
  connectionTimeout,
  sendTimeout,
  receiveTimeout,
  badCertificate,
  badResponse,
  cancel,
  connectionError,
  unknown,
}

/**
 * The failure table: status code (minus the ordinal) and the message key that begins
 * the status text. The keys are what `HiApi` may translate.
 */
export const failureTable: Readonly<Record<HiFailureKind, { statusCode: number; messageKey: string }>> = {
  [HiFailureKind.connectionTimeout]: { statusCode: 0, messageKey: 'requestTimeout' },
  [HiFailureKind.sendTimeout]: { statusCode: -1, messageKey: 'requestTimeout' },
  [HiFailureKind.receiveTimeout]: { statusCode: -2, messageKey: 'requestTimeout' },
  [HiFailureKind.badCertificate]: { statusCode: -3, messageKey: 'badCertificate' },
  [HiFailureKind.badResponse]: { statusCode: -4, messageKey: 'requestTimeout' },
  [HiFailureKind.cancel]: { statusCode: -5, messageKey: 'cancel' },
  [HiFailureKind.connectionError]: { statusCode: -6, messageKey: 'requestTimeout' },
  [HiFailureKind.unknown]: { statusCode: -7, messageKey: 'other' },
};

/** The raw reply's status for the case where the device is known to be offline. */
export const offlineStatus = { statusCode: -1000, statusMessage: 'noNetwork' } as const;

/** The abort reason of a request whose reply stayed silent too long. */
export class ReceiveTimeoutError extends Error {
  override name = 'ReceiveTimeoutError';

  constructor(readonly ms: number) {
    super(`no bytes received for ${ms} ms`);
  }
}

export interface FailedRequest {
  url: string;
  method: string;
}

/** A failure of the HTTP client: its kind, the request and, for a bad status, the reply. */
export class HiClientFailure extends Error {
  override name = 'HiClientFailure';

  constructor(
    readonly kind: HiFailureKind,
    message: string,
    readonly request: FailedRequest,
    readonly response?: Response,
    readonly underlying?: unknown,
  ) {
    super(message);
  }

  get statusCode(): number {
    return failureTable[this.kind].statusCode;
  }

  /** The status text of the failed reply: the message key, then the client's own text form. */
  get statusMessage(): string {
    return failureTable[this.kind].messageKey + this.toString();
  }

  override toString(): string {
    const underlying = this.underlying === undefined ? '' : `\nError: ${String(this.underlying)}`;
    return `HiClientFailure [${HiFailureKind[this.kind]}]: ${this.message}${underlying}`;
  }
}

/**
 * Sorts what fetch (through ky) can tell apart into the failure kinds: a bad status, our
 * own silence time-out, an abort, a network failure. fetch cannot tell a certificate or
 * connect failure from any other network failure, so those are connection errors.
 * Anything that is not a client failure (a failing decoder, a bug) gives undefined.
 */
export function toClientFailure(error: unknown, request: FailedRequest, signal?: AbortSignal): HiClientFailure | undefined {
  if (error instanceof HiClientFailure) return error;
  if (isHTTPError(error)) {
    return new HiClientFailure(HiFailureKind.badResponse, error.message, request, error.response);
  }
  const reason: unknown = signal?.aborted ? signal.reason : undefined;
  if (error instanceof ReceiveTimeoutError || reason instanceof ReceiveTimeoutError) {
    const timeout = error instanceof ReceiveTimeoutError ? error : (reason as ReceiveTimeoutError);
    return new HiClientFailure(HiFailureKind.receiveTimeout, timeout.message, request);
  }
  if (isTimeoutError(error)) return new HiClientFailure(HiFailureKind.receiveTimeout, error.message, request);
  if (signal?.aborted || (error instanceof Error && error.name === 'AbortError')) {
    return new HiClientFailure(HiFailureKind.cancel, 'the request was cancelled', request, undefined, reason);
  }
  // fetch reports a failed connection, and a body read that breaks off, as a bare TypeError.
  if (error instanceof TypeError && /fetch|network|terminated|socket|connection/i.test(error.message)) {
    return new HiClientFailure(HiFailureKind.connectionError, error.message, request, undefined, error.cause);
  }
  if (isKyError(error)) return new HiClientFailure(HiFailureKind.unknown, error.message, request);
  return undefined;
}

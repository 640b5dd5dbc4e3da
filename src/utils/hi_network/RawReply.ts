import type { HiMethodVerb } from './HiMethod';

export type ResponseType = 'json' | 'stream';

/** Per-request settings. */
export interface RequestSettings {
  method?: HiMethodVerb;
  /** Decoded JSON (the default) or the raw byte stream. */
  responseType?: ResponseType;
  /** A streamed reply that stays silent this long fails as a receive time-out. */
  receiveTimeout?: number;
  /** Aborting it cancels the request (a cancel failure). */
  signal?: AbortSignal;
}

/** The client's reply record; a failure has no body and a status code of 0 or below. */
export interface RawReply<T> {
  body?: T;
  statusCode: number;
  statusMessage: string;
  request: { url: string; method: string };
  headers?: Headers;
  isRedirect: boolean;
  redirects: string[];
  extra: Record<string, unknown>;
}

/** Turns the client's decoded body into the caller's type; may throw. */
export type BodyDecoder<T> = (body: unknown) => T | null | undefined;

/** Query values: text, numbers and booleans. */
export type QueryParameters = Record<string, string | number | boolean>;

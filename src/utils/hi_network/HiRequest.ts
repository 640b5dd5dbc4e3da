import { clock } from '@/platform/clock';
import { plainBaseName } from '@/utils/hi_tools/fileNames';
import { Runtime } from '@/utils/Runtime';
import { debugLine } from './debugLine';
import { HiConnectivityMixin } from './HiConnectivityMixin';
import { offlineStatus, ReceiveTimeoutError, toClientFailure } from './HiClientFailure';
import { HiMethod, hiMethodVerb } from './HiMethod';
import { HiNetwork } from './HiNetwork';
import type { BodyDecoder, QueryParameters, RawReply, RequestSettings } from './RawReply';

export interface RequestArguments<T> {
  decoder?: BodyDecoder<T>;
  options?: RequestSettings;
  queryParameters?: QueryParameters;
  data?: unknown;
}

/**
 * The request verbs over the one client. Nothing here throws to a caller: every
 * outcome is a raw reply, and a failure is told by its status code and status text.
 */
export class HiRequest extends HiConnectivityMixin {
  get<T>(address: string, decoder?: BodyDecoder<T>, queryParameters?: QueryParameters): Promise<RawReply<T>> {
    return this._request(HiMethod.get, withQuery(address, queryParameters), { decoder });
  }

  post<T>(address: string, data?: unknown, decoder?: BodyDecoder<T>): Promise<RawReply<T>> {
    return this._request(HiMethod.post, address, { decoder, data });
  }

  put<T>(address: string, data?: unknown, decoder?: BodyDecoder<T>): Promise<RawReply<T>> {
    return this._request(HiMethod.put, address, { decoder, data });
  }

  delete<T>(address: string, data?: unknown, decoder?: BodyDecoder<T>): Promise<RawReply<T>> {
    return this._request(HiMethod.delete, address, { decoder, data });
  }

  /** A multipart form: "file" (sent under the file's plain base name) and "key" (that name). */
  uploadFile<T>(address: string, file: Blob, decoder: BodyDecoder<T> | undefined, fileName: string): Promise<RawReply<T>> {
    const key = plainBaseName(fileName);
    const form = new FormData();
    form.append('file', file, key);
    form.append('key', key);
    debugLine(`formData file(${file.size} bytes) key ${key}`);
    return this._request(HiMethod.post, address, { decoder, data: form });
  }

  /** A POST whose reply body is handed over as the raw byte stream. */
  postStream(address: string, data?: unknown, options?: RequestSettings): Promise<RawReply<ReadableStream<Uint8Array>>> {
    return this._request(HiMethod.post, address, { data, options: { ...options, responseType: 'stream' } });
  }

  _checkOptions(method: HiMethod, options?: RequestSettings): RequestSettings {
    return { ...(options ?? {}), method: hiMethodVerb(method) };
  }

  async _request<T>(method: HiMethod, address: string, args: RequestArguments<T> = {}): Promise<RawReply<T>> {
    const verb = hiMethodVerb(method);
    if (this.curState === 'none') return failedReply(address, verb, offlineStatus.statusCode, offlineStatus.statusMessage);

    const settings = this._checkOptions(method, args.options);
    // Ending the session aborts the requests it started.
    const watch = new SilenceWatch(settings, Runtime.instance.session.signal);
    try {
      const response = await HiNetwork.client(address, {
        method: settings.method,
        signal: watch.signal,
        ...bodyOptions(args.data),
      });
      let body: unknown;
      if (settings.responseType === 'stream') {
        body = watch.watch(response.body);
      } else {
        watch.stop();
        body = await decodedBody(response);
        watch.finish();
      }
      if (args.decoder) body = args.decoder(body) ?? body;
      return {
        body: body as T,
        statusCode: response.status,
        statusMessage: response.statusText,
        request: { url: address, method: verb },
        headers: response.headers,
        isRedirect: response.redirected,
        redirects: response.redirected ? [response.url] : [],
        extra: {},
      };
    } catch (error) {
      watch.finish();
      const request = { url: address, method: verb };
      const failure = toClientFailure(error, request, watch.signal);
      debugLine(`error ${failure ? failure.toString() : String(error)}`);
      if (failure) return failedReply(address, verb, failure.statusCode, failure.statusMessage);
      return failedReply(address, verb, 0, String(error));
    }
  }
}

function failedReply<T>(url: string, method: string, statusCode: number, statusMessage: string): RawReply<T> {
  return { statusCode, statusMessage, request: { url, method }, isRedirect: false, redirects: [], extra: {} };
}

/** Appends the parameters in the map's order, percent-encoded, then empties the map. */
export function withQuery(address: string, queryParameters?: QueryParameters): string {
  if (!queryParameters) return address;
  const entries = Object.entries(queryParameters);
  if (entries.length === 0) return address;
  let text = address;
  let separator = address.includes('?') ? '&' : '?';
  for (const [key, value] of entries) {
    text += `${separator}${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    separator = '&';
  }
  for (const key of Object.keys(queryParameters)) delete queryParameters[key];
  return text;
}

function bodyOptions(data: unknown): { body?: BodyInit; json?: unknown } {
  if (data === undefined) return {};
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return { body: data };
  return { json: data };
}

/** JSON content comes back decoded (null when empty); anything else as its text. */
async function decodedBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!/[/+]json\b/i.test(response.headers.get('content-type') ?? '')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Aborts a streamed request whose reply stays silent for `receiveTimeout` ms, from the
 * moment it is sent until its body ends; a caller's own signal and the session's cancel
 * it too.
 */
class SilenceWatch {
  private readonly controller = new AbortController();
  /** Aborted when the request is over, which unhooks it from the outer signals. */
  private readonly over = new AbortController();
  private timer: unknown;
  private readonly ms: number | undefined;
  private heardAt = 0;

  constructor(settings: RequestSettings, session: AbortSignal) {
    this.ms = settings.responseType === 'stream' ? settings.receiveTimeout : undefined;
    for (const outer of [settings.signal, session]) {
      if (!outer) continue;
      if (outer.aborted) this.controller.abort(outer.reason);
      else outer.addEventListener('abort', () => this.controller.abort(outer.reason), { once: true, signal: this.over.signal });
    }
    this.heard();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  stop(): void {
    if (this.timer !== undefined) clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The request is over: no time-out, and the session's signal lets go of it. */
  finish(): void {
    this.stop();
    this.over.abort();
  }

  /**
   * The reply was heard from. A chunk only moves the deadline; the one timer, when it
   * fires early, waits out the rest: a timer set anew for every chunk would cost more.
   */
  private heard(): void {
    const ms = this.ms;
    if (!ms || ms <= 0) return;
    this.heardAt = clock.now();
    if (this.timer === undefined) this.wake(ms, ms);
  }

  private wake(after: number, ms: number): void {
    this.timer = clock.setTimeout(() => {
      const now = clock.now();
      // A clock set back would stretch the wait; it counts from now instead.
      if (now < this.heardAt) this.heardAt = now;
      const silent = now - this.heardAt;
      if (silent < ms) {
        this.wake(ms - silent, ms);
        return;
      }
      this.timer = undefined;
      this.controller.abort(new ReceiveTimeoutError(ms));
    }, after);
  }

  /** The body, whose every chunk moves the silence deadline; an abort errors it even if fetch does not. */
  watch(body: ReadableStream<Uint8Array> | null): ReadableStream<Uint8Array> {
    if (!body) {
      this.finish();
      return new ReadableStream({ start: (controller) => controller.close() });
    }
    const reader = body.getReader();
    const signal = this.controller.signal;
    const aborted = new Promise<never>((_resolve, reject) => {
      if (signal.aborted) reject(signal.reason);
      else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
    aborted.catch(() => undefined);
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        try {
          const result = await Promise.race([reader.read(), aborted]);
          if (result.done) {
            this.finish();
            controller.close();
            return;
          }
          this.heard();
          controller.enqueue(result.value);
        } catch (error) {
          this.finish();
          reader.cancel(error).catch(() => undefined);
          controller.error(error);
        }
      },
      cancel: (reason) => {
        this.finish();
        return reader.cancel(reason);
      },
    });
  }
}

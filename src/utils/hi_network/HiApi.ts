/*
 * How an API client calls it:
 *
 *   export class PlanetApi extends HiApi {
 *     static readonly _instance = new PlanetApi();
 *
 *     getPlanetDetail(planetId: string): Promise<HiResponse<AllPlanetsModel>> {
 *       return this.getAndConvert(`${this.baseUrl}/api/v1/planets/${planetId}`, {
 *         decoder: (data) => AllPlanetsModel.fromJson(data), // throw to refuse a wrong shape
 *       });
 *     }
 *
 *     sendChat(content: string, planetId: string, sink: PieceSink<Record<string, unknown>>): void {
 *       void this.postStreamAndConvert(`${this.baseUrl}/api/v1/messages`, { ...body }, sink);
 *     }
 *   }
 *
 *   const reply = await PlanetApi._instance.getPlanetDetail(id);
 *   if (reply.code === 0) use(reply.data);
 *   else if (reply.msg) showErrorToast(reply.msg);
 */
import { EnvConfig } from '@/config/EnvConfig';
import { clock } from '@/platform/clock';
import { tr } from '@/i18n/HiTranslations';
import { logger } from '@/utils/logger';
import { debugLine } from './debugLine';
import { toClientFailure } from './HiClientFailure';
import { HiRequest } from './HiRequest';
import type { BodyDecoder, QueryParameters, RawReply } from './RawReply';
import { failedCode, HiResponse } from './response/HiResponse';
import { HiStreamError, type PieceSink } from './stream/PieceSink';
import { StreamLimitError, Utf8LineTransformer } from './stream/Utf8LineTransformer';

/** A streamed reply that sends no byte for this long fails. */
export const streamSilenceMs = 60_000;

/** Bounds on one streamed chat reply: a fragment of text, the whole reply, its duration. */
export const streamLimits = {
  pieceCharacters: 64 * 1024,
  replyBytes: 4 * 1024 * 1024,
  totalMs: 5 * 60_000,
} as const;

/** Status texts that reach the user translated; every other failure leaves `msg` empty. */
const translatedStatus = new Set(['requestTimeout', 'noNetwork']);

/** Converts the envelope's "data"; return nothing to keep the raw value, throw to refuse it. */
export type DataDecoder<T> = (data: unknown) => T | null | undefined;

/**
 * Envelope decoding over the request verbs: every call ends in a `HiResponse`, never
 * in an exception.
 */
export class HiApi extends HiRequest {
  /** The API host root; every endpoint path is appended to it. */
  get baseUrl(): string {
    return EnvConfig.getBaseUrl();
  }

  getAndConvert<T = unknown>(
    address: string,
    { decoder, queryParameters }: { decoder?: DataDecoder<T>; queryParameters?: QueryParameters } = {},
  ): Promise<HiResponse<T>> {
    return this.converted(() => this.get(address, this.envelope(decoder), queryParameters));
  }

  postAndConvert<T = unknown>(
    address: string,
    { data, decoder }: { data?: unknown; decoder?: DataDecoder<T> } = {},
  ): Promise<HiResponse<T>> {
    return this.converted(() => this.post(address, data, this.envelope(decoder)));
  }

  putAndConvert(address: string, data?: unknown): Promise<HiResponse<unknown>> {
    return this.converted(() => this.put(address, data, this.envelope<unknown>()));
  }

  deleteAndConvert(address: string, { data }: { data?: unknown } = {}): Promise<HiResponse<unknown>> {
    return this.converted(() => this.delete(address, data, this.envelope<unknown>()));
  }

  uploadFileAndConvert<T = unknown>(
    address: string,
    file: Blob,
    decoder: DataDecoder<T> | undefined,
    fileName: string,
  ): Promise<HiResponse<T>> {
    return this.converted(async () => {
      const raw = await this.uploadFile(address, file, this.envelope(decoder), fileName);
      debugLine(`upload answered ${raw.statusCode}`);
      return raw;
    });
  }

  /**
   * Posts and feeds the reply's JSON objects to `sink` as they arrive, then closes it.
   * Any failure (offline, a bad status, a broken, silent or oversized stream, a reply
   * past its time limit) arrives as one error instead, and the sink stays open. However
   * the reply ends, its connection is let go: nothing is read after the end. Never throws.
   */
  async postStreamAndConvert<T extends Record<string, unknown> = Record<string, unknown>>(
    address: string,
    data: unknown,
    sink: PieceSink<T>,
  ): Promise<void> {
    const request = new AbortController();
    let cancelled = false;
    let stopReading: (() => void) | undefined;
    sink.onCancel = () => {
      cancelled = true;
      request.abort();
      stopReading?.();
    };
    let overTime: StreamLimitError | undefined;
    const deadline = clock.setTimeout(() => {
      overTime = new StreamLimitError(`the reply took longer than ${streamLimits.totalMs} ms`);
      request.abort(overTime);
      stopReading?.();
    }, streamLimits.totalMs);
    try {
      const raw = await this.postStream(address, data, { receiveTimeout: streamSilenceMs, signal: request.signal });
      if (overTime) throw overTime;
      if (!raw.body) throw new HiStreamError(raw.statusMessage, raw.statusCode);
      const lines = new Utf8LineTransformer({
        limits: streamLimits,
        onSkip: (characters) => logger.warn(`streamed reply: ${characters} stray characters skipped`),
      });
      const reader = lines.bind(raw.body).getReader();
      stopReading = () => void reader.cancel().catch(() => undefined);
      if (cancelled || overTime) stopReading();
      for (;;) {
        const { done, value } = await reader.read();
        if (overTime) throw overTime;
        if (done) break;
        debugLine(`Received line: ${value.length} characters`);
        const piece = parsePiece(value);
        if (piece) sink.add(piece as T);
        else debugLine('JSON parsing error: a reply piece is no JSON object');
      }
      if (!cancelled) sink.close();
    } catch (error) {
      if (cancelled) return;
      const failure = error instanceof HiStreamError ? error : streamFailure(overTime ?? error, address);
      if (!sink.isClosed) sink.addError(failure);
      logger.error('streamed reply failed', failure.message);
    } finally {
      clock.clearTimeout(deadline);
      // Lets the connection go whatever ended the reply; after a normal end this does nothing.
      request.abort();
    }
  }

  /** Translates the two status texts that are meant for the user. */
  handleResponse(raw: RawReply<unknown>, response: HiResponse<unknown>): void {
    if (raw.statusCode !== 200 && translatedStatus.has(raw.statusMessage)) response.msg = tr(raw.statusMessage);
  }

  /** The envelope rules: {"code", "msg", "data", "success"} into a `HiResponse`. */
  _decoder<T>(body: unknown, decoder?: DataDecoder<T>): HiResponse<T> {
    try {
      if (!isRecord(body)) throw new TypeError('the reply body is no JSON object');
      const rawCode = body.code ?? 0;
      if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) throw new TypeError('"code" is no integer');
      let code = rawCode;
      const rawMsg = body.msg ?? undefined;
      if (rawMsg !== undefined && typeof rawMsg !== 'string') throw new TypeError('"msg" is no text');
      let data: T | undefined;
      if (body.data !== undefined && body.data !== null) {
        data = (decoder?.(body.data) ?? body.data) as T;
      }
      if (body.success === false) {
        code = failedCode;
        data = undefined;
      }
      return new HiResponse<T>({ code, data, msg: rawMsg, isEmptyData: false });
    } catch (error) {
      debugLine(`reply envelope refused: ${error instanceof Error ? error.message : String(error)}`);
      return HiResponse.empty<T>();
    }
  }

  private envelope<T>(decoder?: DataDecoder<T>): BodyDecoder<HiResponse<T>> {
    return (body) => this._decoder(body, decoder);
  }

  private async converted<T>(send: () => Promise<RawReply<HiResponse<T>>>): Promise<HiResponse<T>> {
    try {
      const raw = await send();
      let response: HiResponse<T>;
      if (raw.body instanceof HiResponse) {
        response = raw.body;
        response.statusMessage = raw.statusMessage;
      } else {
        response = HiResponse.empty<T>();
      }
      this.handleResponse(raw, response as HiResponse<unknown>);
      return response;
    } catch (error) {
      logger.error('service call failed unexpectedly', error instanceof Error ? error.message : String(error));
      return HiResponse.empty<T>();
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsePiece(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function streamFailure(error: unknown, address: string): HiStreamError {
  if (error instanceof StreamLimitError) return new HiStreamError(error.message, 0);
  const failure = toClientFailure(error, { url: address, method: 'POST' });
  if (failure) return new HiStreamError(failure.statusMessage, failure.statusCode);
  return new HiStreamError(error instanceof Error ? error.message : String(error), 0);
}

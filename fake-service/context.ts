import type { ServerResponse } from 'node:http';
import { sendJson, type FakeRequest, type Router } from './http';
import { FakeState, type User } from './state';

/** The per-process data every endpoint shares; reset by the test control. */
export const service = { state: new FakeState(), faults: [] as Fault[], streams: [] as StreamRecord[] };

/** One streamed chat reply as the service saw it: when it opened and when its connection closed. */
export interface StreamRecord {
  id: string;
  openedAt: number;
  closedAt?: number;
  /** Whether the service finished sending it. */
  finished: boolean;
  /** Blank bytes sent while it stalls. */
  keepAlives: number;
}

export type FaultKind =
  | 'unauthorized' // 401 with a plain body code
  | 'noAccess' // 401 with body code 54229
  | 'serverError' // HTTP 500
  | 'malformed' // 200 with a body that is no JSON
  | 'successFalse' // 200, code 0, "success": false
  | 'refused' // 200 with a non-zero code and a Chinese msg (msg and code can be set)
  | 'delay' // answers as usual after `ms`
  | 'streamCut' // the streamed reply stops midway
  | 'slowStream' // the streamed reply pauses long between chunks
  | 'stallStream'; // the streamed reply sends its first pieces, then only blank keep-alive bytes

export interface Fault {
  kind: FaultKind;
  /** Only requests whose path starts with this (after /api/v1) are hit; all when absent. */
  path?: string;
  method?: string;
  /** How many matching requests it hits. */
  times: number;
  /** For `refused`: the code and message sent. */
  code?: number;
  msg?: string;
  /** For `delay`: how long the answer waits. */
  ms?: number;
}

export const ERROR = {
  unauthorized: 401,
  noAccess: 54229,
  badRequest: 10000,
  wrongCode: 10001,
  badPhone: 10002,
  oneClickFailed: 10003,
  badInviteCode: 10004,
  alreadyBound: 10005,
  notFound: 20004,
  planetLimit: 20002,
  badPlanet: 20001,
  noMedia: 40001,
} as const;

export function origin(request: FakeRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export function ok(response: ServerResponse, data: unknown = null, extra: Record<string, unknown> = {}): void {
  sendJson(response, 200, { code: 0, msg: 'success', data, ...extra });
}

/** A business failure: HTTP 200 with a non-zero code and a message to show. */
export function fail(response: ServerResponse, code: number, msg: string): void {
  sendJson(response, 200, { code, msg, data: null });
}

export function unauthorized(response: ServerResponse, code: number = ERROR.unauthorized): void {
  response.setHeader('www-authenticate', 'Bearer');
  sendJson(response, 401, { code, msg: code === ERROR.noAccess ? '无访问权限' : '登录已过期，请重新登录', data: null });
}

export function bearerToken(request: FakeRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? match[1] : undefined;
}

/** Takes the next fault that matches this request, if any. */
const STREAM_FAULTS: FaultKind[] = ['streamCut', 'slowStream', 'stallStream'];

export function takeFault(request: FakeRequest, apiPath: string): Fault | undefined {
  const streams = request.method === 'POST' && /^\/messages\/?$/.test(apiPath);
  const index = service.faults.findIndex(
    (fault) =>
      (!fault.path || apiPath.startsWith(fault.path)) &&
      (!fault.method || fault.method.toUpperCase() === request.method) &&
      // A stream fault waits for the next streamed reply.
      (streams || !STREAM_FAULTS.includes(fault.kind)),
  );
  if (index < 0) return undefined;
  const fault = service.faults[index];
  if (--fault.times <= 0) service.faults.splice(index, 1);
  return fault;
}

/** Answers a fault that is not about streaming; true when the request is done. */
function answerFault(fault: Fault, response: ServerResponse): boolean {
  switch (fault.kind) {
    case 'unauthorized':
      unauthorized(response);
      return true;
    case 'noAccess':
      unauthorized(response, ERROR.noAccess);
      return true;
    case 'serverError':
      sendJson(response, 500, { code: 500, msg: '服务器开小差了', data: null });
      return true;
    case 'malformed': {
      const text = '{"code":0,"data":';
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
      response.end(text);
      return true;
    }
    case 'successFalse':
      sendJson(response, 200, { code: 0, success: false, msg: '操作失败，请稍后再试', data: null });
      return true;
    case 'refused':
      fail(response, fault.code ?? 50001, fault.msg ?? '操作失败，请稍后再试');
      return true;
    default:
      return false;
  }
}

export interface ApiRequest extends FakeRequest {
  user: User;
  fault?: Fault;
}

type Handler = (request: ApiRequest, response: ServerResponse) => void | Promise<void>;
type PublicHandler = (request: FakeRequest & { fault?: Fault }, response: ServerResponse) => void | Promise<void>;

const API_PREFIX = '/api/v1';

/** Registers endpoints under /api/v1 with the token check and the test faults in front. */
export class Api {
  constructor(private readonly router: Router) {}

  private register(method: string, path: string, handler: PublicHandler, needsUser: boolean): void {
    this.router.on(method, API_PREFIX + path, async (request, response) => {
      const fault = takeFault(request, request.path.slice(API_PREFIX.length));
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 3000));
      else if (fault && answerFault(fault, response)) return;
      const apiRequest = request as ApiRequest;
      apiRequest.fault = fault;
      if (needsUser) {
        const token = bearerToken(request);
        const user = token ? service.state.userForToken(token) : undefined;
        if (!user) return unauthorized(response);
        apiRequest.user = user;
      }
      await handler(apiRequest, response);
    });
  }

  get(path: string, handler: Handler): this {
    this.register('GET', path, handler as PublicHandler, true);
    return this;
  }

  post(path: string, handler: Handler): this {
    this.register('POST', path, handler as PublicHandler, true);
    return this;
  }

  put(path: string, handler: Handler): this {
    this.register('PUT', path, handler as PublicHandler, true);
    return this;
  }

  delete(path: string, handler: Handler): this {
    this.register('DELETE', path, handler as PublicHandler, true);
    return this;
  }

  /** An endpoint that works without a session (sign-in, media download). */
  open(method: 'GET' | 'POST', path: string, handler: PublicHandler): this {
    this.register(method, path, handler, false);
    return this;
  }
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export async function jsonBody(request: FakeRequest): Promise<Record<string, unknown>> {
  const body = await request.json<unknown>();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

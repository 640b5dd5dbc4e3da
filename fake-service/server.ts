/*
 * Runs the HTTP server that puts CORS headers on its responses, routes each request and turns
 * handler failures into a 500. createRouter collects the routes before the server listens;
 * startFakeService then wraps each matched Node request in a FakeRequest for its handler. The
 * returned promise resolves once the port is open, with the URL and a close function.
 */
import { createServer, type Server } from 'node:http';
import { Router, readBody, sendJson, type FakeRequest } from './http';
import { mountWebHost } from './web';
import { mountControl } from './endpoints/control';

export interface FakeServiceOptions {
  port: number;
  host?: string;
  /** Mount the test-only controls under /__fake/ (reset, seed, timing, faults). */
  control?: boolean;
}

export interface FakeService {
  server: Server;
  router: Router;
  url: string;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, accept-user-language',
  'access-control-max-age': '600',
};

/** Extra mounts (the API) register here so that this file stays the server's frame. */
export type Mount = (router: Router) => void;

/**
 * Registration order is precedence: /health, the web host and the controls come before the mounts,
 * so where two routes fit the same method and path, the earlier one answers.
 */
export function createRouter(mounts: Mount[] = [], control = false): Router {
  const router = new Router();
  router.get('/health', (_request, response) => sendJson(response, 200, { ok: true }));
  mountWebHost(router);
  if (control) mountControl(router);
  for (const mount of mounts) mount(router);
  return router;
}

export function startFakeService(options: FakeServiceOptions, mounts: Mount[] = []): Promise<FakeService> {
  const router = createRouter(mounts, options.control ?? false);
  const server = createServer(async (raw, response) => {
    // Set before any branch so that the 204, 404 and 500 answers carry them too; writeHead merges
    // them with its own headers.
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    const method = (raw.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const url = new URL(raw.url ?? '/', 'http://localhost');
    const matched = router.match(method, url.pathname);
    if (!matched) {
      sendJson(response, 404, { code: 404, msg: 'Not Found', data: null });
      return;
    }
    let bodyPromise: Promise<Buffer> | undefined;
    const request: FakeRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: raw.headers,
      params: matched.params,
      raw,
      // A request stream can be read only once, so the promise is kept and body() and json() may
      // be called repeatedly, in either order.
      body: () => (bodyPromise ??= readBody(raw)),
      json: async <T,>() => {
        const buffer = await request.body();
        // Empty and malformed bodies both give undefined, so handlers cannot tell them apart here.
        if (buffer.length === 0) return undefined;
        try {
          return JSON.parse(buffer.toString('utf8')) as T;
        } catch {
          return undefined;
        }
      },
    };
    try {
      await matched.handler(request, response);
    } catch (error) {
      console.error('fake-service handler failed', error);
      // Headers cannot be sent twice: once a handler has begun its response, it can only be ended.
      if (!response.headersSent) sendJson(response, 500, { code: 500, msg: 'Internal Server Error', data: null });
      else response.end();
    }
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    server.listen(options.port, host, () => {
      // With port 0 the system picks a free port, so the real one is read back for the URL.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        server,
        router,
        url: `http://${host}:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

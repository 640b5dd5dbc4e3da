/*
 * Turns path templates into regular expressions, finds the handler for a request, and reads or
 * writes HTTP bodies. Routes are tried in the order they were registered, so the first fit wins.
 * FakeRequest is the view a handler gets: parsed path and query beside the raw Node request, with
 * the body behind asynchronous calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Handler = (request: FakeRequest, response: ServerResponse) => void | Promise<void>;

export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  raw: IncomingMessage;
  body(): Promise<Buffer>;
  json<T = unknown>(): Promise<T | undefined>;
}

interface RouteRecord {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A tiny method + path router; ":name" segments become params. */
export class Router {
  private readonly routes: RouteRecord[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // Each ":name" segment becomes one capture group, and names keeps the same order.
    // "/planets/:id/voices" gives ^/planets/([^/]+)/voices/?$ with names ["id"]; a capture never
    // crosses a slash, and one trailing slash is accepted.
    const pattern = new RegExp(
      '^' +
        path.replace(/\/:([A-Za-z0-9_]+)/g, (_match, name: string) => {
          names.push(name);
          return '/([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      // The comparison is exact and on() stores upper case, so callers must pass the method in
      // upper case.
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so the first name takes group 1. Decoding after matching keeps
      // an encoded slash, %2F, inside its segment.
      route.names.forEach((name, index) => (params[name] = decodeURIComponent(found[index + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joining the bytes before any decoding keeps a character split between two chunks intact.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length counts UTF-8 bytes, not characters: "月" is one character but three bytes.
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  response.end(text);
}

export function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
  response.end(html);
}

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Clock } from '@/platform/clock';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type LocalHandler = (request: SeenRequest, response: ServerResponse) => void;

/** A loopback HTTP server for request-layer tests; `handler` answers every request. */
export async function startLocalServer(handler: LocalHandler) {
  const seen: SeenRequest[] = [];
  let current = handler;
  const server = createServer((raw, response) => {
    const chunks: Buffer[] = [];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    raw.on('end', () => {
      const request = { method: raw.method ?? 'GET', path: raw.url ?? '/', headers: raw.headers, body: Buffer.concat(chunks) };
      seen.push(request);
      // Reads `current` once the body has ended, so a handler swapped in by `answer` also serves a
      // request that was still uploading.
      current(request, response);
    });
  });
  // Port 0 lets the system pick a free port; `address()` has no port to give before listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    answer(next: LocalHandler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after open connections are gone, so one left unanswered would
        // hold up the test's clean-up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** A clock whose timers run only when the test moves time on. */
export class ManualClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; run: () => void }>();

  now() {
    return this.time;
  }

  setTimeout(run: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, run });
    return id;
  }

  clearTimeout(handle: unknown) {
    this.timers.delete(handle as number);
  }

  setInterval(): unknown {
    throw new Error('not used');
  }

  clearInterval() {}

  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    this.time += ms;
    // Loops over a copy, so a timer set by a callback waits for the next `advance`. A timer of
    // 1000 ms set at time 0 stays through `advance(999)` and runs on a further `advance(1)`.
    for (const [id, timer] of [...this.timers]) {
      if (timer.at <= this.time) {
        this.timers.delete(id);
        timer.run();
      }
    }
  }
}

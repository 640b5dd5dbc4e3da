// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const READY_MS = 60_000;
/**
 * Has to outlast the start script's own stop: up to 500 ms to notice a vanished parent, then up to
 * 5 s after SIGTERM before it turns to SIGKILL.
 */
const GONE_MS = 15_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick an unused port; the number is read before closing, and handed
    // over only once the port is released again.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Whether this machine lets a server take the port now. */
function bindable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // Resolves after the close, so the probe itself no longer holds the port when the caller goes
    // on.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

interface ProcessInfo {
  pid: number;
  ppid: number;
  state: string;
}

function processInfo(pid: number): ProcessInfo | undefined {
  try {
    // For `12 (a b) S 7 ...` the text two characters past the last `)` is `S 7 ...`, giving state
    // `S` and parent 7.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { pid, ppid: Number(ppid), state };
  } catch {
    // A process can end between the listing of /proc and this read; it then counts as not there.
    return undefined;
  }
}

/** A zombie has stopped; only its parent's wait is missing. */
const alive = (pid: number) => {
  const info = processInfo(pid);
  return info !== undefined && info.state !== 'Z';
};

/**
 * Walks breadth-first through one snapshot of /proc, so nearer descendants come first. The root
 * itself is not in the result, and processes started later are missed.
 */
function descendants(root: number): number[] {
  const all = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => processInfo(Number(name)))
    .filter((info): info is ProcessInfo => info !== undefined);
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const info of all) {
      if (info.ppid === parent && !found.includes(info.pid)) {
        found.push(info.pid);
        queue.push(info.pid);
      }
    }
  }
  return found;
}

const commandLine = (pid: number) => {
  try {
    // The kernel separates the arguments with NUL bytes; spaces make them searchable and
    // printable.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
};

async function until(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await sleep(100);
  }
  // One last check after the deadline, for a change that came during the final sleep.
  return check();
}

let started: ChildProcess | undefined;
/**
 * Filled by the test and read by `afterEach`, which can thus clean up even when an expectation
 * threw midway.
 */
let tree: number[] = [];

afterEach(async () => {
  // Whatever a failed run left behind is this test's own.
  const left = [started?.pid, ...tree].filter((pid): pid is number => pid !== undefined && alive(pid));
  for (const pid of left) process.kill(pid, 'SIGKILL');
  await until(() => left.every((pid) => !alive(pid)), GONE_MS);
  started = undefined;
  tree = [];
});

describe('npm start', () => {
  // One pair of ports for every run: each start also shows that the one before freed them.
  const ports = Promise.all([freePort(), freePort()]);

  it.each([
    ['SIGTERM', 'npm'],
    ['SIGHUP', 'npm'],
    ['SIGINT', 'npm'],
    ['SIGKILL', 'npm'],
    ['SIGTERM', 'the start script'],
    ['SIGHUP', 'the start script'],
  ] as const)('stopped with %s sent to %s stops both servers and frees their ports', async (signal, target) => {
    const [appPort, servicePort] = await ports;
    expect(await bindable(appPort)).toBe(true);
    expect(await bindable(servicePort)).toBe(true);
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, APP_PORT: String(appPort), FAKE_SERVICE_PORT: String(servicePort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started = npm;
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The start script prints this address only after both servers have answered, so the snapshot
    // below includes them.
    const ready = await until(() => output.includes(`Mirelune: http://127.0.0.1:${appPort}`), READY_MS);
    expect(ready, output).toBe(true);
    // Must be taken before the signal: once npm dies its children get another parent and can't be
    // found from its pid.
    tree = descendants(npm.pid!);
    expect(await bindable(appPort)).toBe(false);
    expect(await bindable(servicePort)).toBe(false);

    const script = tree.find((pid) => commandLine(pid).includes('scripts/start.mjs'));
    expect(script).toBeDefined();
    // SIGKILL can't be caught or passed on by npm; in that case the script stops because its
    // polling sees a changed parent pid.
    process.kill(target === 'npm' ? npm.pid! : script!, signal);

    const gone = await until(() => tree.every((pid) => !alive(pid)), GONE_MS);
    expect(gone, `left running: ${tree.filter(alive).map(commandLine).join(' | ')}`).toBe(true);
    expect(await bindable(appPort)).toBe(true);
    expect(await bindable(servicePort)).toBe(true);
  }, READY_MS + GONE_MS + 10_000);
});

// What the browser benchmarks share: the shared lock, a fresh build, the fake service and
// the preview server, Chromium as the end-to-end tests find it, and a few figures helpers.
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// --own-ports: a private build in its own folder on ports of its own, which shares nothing
// with the end-to-end runs and so needs no lock (for when the lock is stuck or busy).
const OWN = process.argv.includes('--own-ports');
const SERVICE_PORT = OWN ? 8797 : 8787;
const APP_PORT = OWN ? 4183 : 4173;
export const OUT_DIR = OWN ? join(root, 'node_modules', '.cache', 'mirelune-bench-dist') : join(root, 'dist');
export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
export const APP = `http://127.0.0.1:${APP_PORT}`;
const LOCK = '/tmp/mirelune-e2e.lock';

/**
 * Runs the calling script again under the shared lock (build, ports and dist/ are shared
 * with the end-to-end runs) and exits with its status; inside the lock it returns.
 */
export async function holdLock(scriptUrl) {
  if (process.env.MIRELUNE_BENCH_LOCKED === '1' || OWN) return;
  console.log('waiting for the shared build lock ...');
  // -o: the servers started under the lock must not hold it should they outlive the run.
  const child = spawn('flock', ['-o', LOCK, process.execPath, fileURLToPath(scriptUrl), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, MIRELUNE_BENCH_LOCKED: '1' },
    detached: true,
  });
  // Stopped from outside: the whole group hears it, and the run under the lock stops its servers.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    });
  }
  const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  process.exit(status);
}

function startServer(args, name) {
  const child = spawn('npx', args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.on('exit', (code) => {
    if (code && code !== 0) console.error(`${name} stopped (${code}):\n${output.slice(-2000)}`);
  });
  return child;
}

function stopServer(child) {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM'); // its own process group: npx and the server under it
  } catch {
    // already gone
  }
}

async function waitFor(url, server, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`the server for ${url} stopped`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Builds the app into OUT_DIR; with --own-ports against the private fake service. */
export function buildApp() {
  console.log(OWN ? `building into ${OUT_DIR} for ${SERVICE} ...` : 'building ...');
  const env = OWN ? { ...process.env, VITE_API_BASE: SERVICE, VITE_SITE_URL: SERVICE } : process.env;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env });
}

/**
 * Builds dist/ (unless --no-build), serves it and the fake service, opens Chromium with
 * the end-to-end device settings and hands `run` a fresh browser context factory.
 */
export async function withApp(run) {
  if (!process.argv.includes('--no-build')) buildApp();
  const servers = [
    startServer(['tsx', 'fake-service/main.ts', '--port', String(SERVICE_PORT), '--test-control'], 'fake-service'),
    // Vite refuses a second preview of one project unless told; this one serves its own folder.
    startServer(['vite', 'preview', '--port', String(APP_PORT), '--strictPort', '--outDir', OUT_DIR, ...(OWN ? ['--bypass-lock'] : [])], 'vite preview'),
  ];
  let browser;
  const stopAll = () => servers.forEach(stopServer);
  const interrupted = () => {
    stopAll();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    await Promise.all([waitFor(`${SERVICE}/health`, servers[0]), waitFor(APP, servers[1])]);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const newContext = () =>
      browser.newContext({
        ...devices['Pixel 5'],
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        baseURL: APP,
      });
    await run(newContext);
  } finally {
    await browser?.close().catch(() => {});
    stopAll();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
}

/** A test control of the fake service. */
export async function control(path, body = {}) {
  const response = await fetch(`${SERVICE}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__fake/${path} answered ${response.status}`);
  return response.json();
}

/** Signs the page in the way the end-to-end tests do: the stored token. */
export async function storeToken(page, token) {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.accessToken', `str:${value}`), token);
}

/** Slows the page's main thread by `rate` (DevTools CPU throttling). */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile, p in 0..100. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const ms = (value) => `${value.toFixed(1)} ms`;

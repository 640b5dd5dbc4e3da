// Builds the app against the local fake service, serves both and prints the address
// once the app answers there. Stopping it (Ctrl+C, SIGTERM, SIGHUP, or the npm that ran
// it going away) stops both servers.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';
const appUrl = `http://127.0.0.1:${appPort}`;
const READY_WAIT_MS = 60_000;
const STOP_WAIT_MS = 5_000;
const PARENT_CHECK_MS = 500;

// The build names the service it talks to (addresses, content security policy).
const service = `http://127.0.0.1:${servicePort}`;
const buildEnv = { ...process.env, VITE_API_BASE: service, VITE_SITE_URL: service };

/** Running children, each the leader of its own process group. */
const children = new Set();
let stopping;

/**
 * Each child leads a process group of its own, so that a stop reaches what npx starts
 * under it (killing npx alone leaves the server running on its port).
 */
function run(command, args, env = process.env) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

async function groupsGone(deadline) {
  const groups = [...children];
  while (Date.now() < deadline) {
    if (groups.every((child) => !signalGroup(child, 0))) return true;
    await sleep(50);
  }
  return false;
}

function stop(code) {
  stopping ??= (async () => {
    const groups = [...children];
    for (const child of groups) signalGroup(child, 'SIGTERM');
    if (!(await groupsGone(Date.now() + STOP_WAIT_MS))) for (const child of groups) signalGroup(child, 'SIGKILL');
    process.exit(code);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// npm does not pass every signal on (nor can a killed npm): an orphaned start stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, PARENT_CHECK_MS).unref();

const build = run('npm', ['run', 'build'], buildEnv);
const [buildCode] = await new Promise((resolve) => build.on('exit', (...result) => resolve(result)));
if (stopping) await stopping;
if (buildCode !== 0) process.exit(buildCode ?? 1);

const servers = {
  'fake service': run('npx', ['tsx', 'fake-service/main.ts', '--port', servicePort]),
  'app server': run('npx', ['vite', 'preview', '--port', appPort, '--strictPort']),
};
for (const [name, child] of Object.entries(servers)) {
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`\nMirelune: the ${name} stopped (exit ${code ?? 'signal'}).`);
    void stop(1);
  });
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

const deadline = Date.now() + READY_WAIT_MS;
while (!(await answers(appUrl)) || !(await answers(`${service}/health`))) {
  if (stopping) await stopping;
  if (Date.now() > deadline) {
    console.error(`\nMirelune: nothing answered at ${appUrl} within ${READY_WAIT_MS / 1000} s.`);
    await stop(1);
  }
  await sleep(200);
}
console.log(`\nMirelune: ${appUrl}  (fake service on ${service})\n`);

// Builds the app against the local fake service, serves both and prints the address
// once the app answers there.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';
const appUrl = `http://127.0.0.1:${appPort}`;
const READY_WAIT_MS = 60_000;

// The build names the service it talks to (addresses, content security policy).
const service = `http://127.0.0.1:${servicePort}`;
const buildEnv = { ...process.env, VITE_API_BASE: service, VITE_SITE_URL: service };
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: buildEnv });
if (build.status !== 0) process.exit(build.status ?? 1);

const fake = spawn('npx', ['tsx', 'fake-service/main.ts', '--port', servicePort], { stdio: 'inherit' });
const app = spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: 'inherit' });

let stopping = false;
const stop = (code = 0) => {
  stopping = true;
  fake.kill();
  app.kill();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const [name, child] of [['fake service', fake], ['app server', app]]) {
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`\nMirelune: the ${name} stopped (exit ${code ?? 'signal'}).`);
    stop(1);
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
  if (Date.now() > deadline) {
    console.error(`\nMirelune: nothing answered at ${appUrl} within ${READY_WAIT_MS / 1000} s.`);
    stop(1);
  }
  await sleep(200);
}
console.log(`\nMirelune: ${appUrl}  (fake service on ${service})\n`);

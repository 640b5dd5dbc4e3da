// Builds the app against the local fake service and serves both.
import { spawn, spawnSync } from 'node:child_process';

const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';

// The build names the service it talks to (addresses, content security policy).
const service = `http://127.0.0.1:${servicePort}`;
const buildEnv = { ...process.env, VITE_API_BASE: service, VITE_SITE_URL: service };
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: buildEnv });
if (build.status !== 0) process.exit(build.status ?? 1);

const fake = spawn('npx', ['tsx', 'fake-service/main.ts', '--port', servicePort], { stdio: 'inherit' });
const app = spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: 'inherit' });
console.log(`\nMirelune: http://127.0.0.1:${appPort}  (fake service on http://127.0.0.1:${servicePort})\n`);

const stop = () => {
  fake.kill();
  app.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

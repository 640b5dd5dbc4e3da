// Builds the app against the local fake service and serves both.
import { spawn, spawnSync } from 'node:child_process';

const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'fake-service/main.ts', '--port', servicePort], { stdio: 'inherit' });
const app = spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: 'inherit' });
console.log(`\nMirelune: http://127.0.0.1:${appPort}  (fake service on http://127.0.0.1:${servicePort})\n`);

const stop = () => {
  service.kill();
  app.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

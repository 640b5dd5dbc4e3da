// The one test command: type check, lint, unit tests, build, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const UNIT_REPORT = 'reports/unit.json';
const E2E_REPORT = 'reports/e2e.json';
mkdirSync('reports', { recursive: true });
for (const report of [UNIT_REPORT, E2E_REPORT]) rmSync(report, { force: true });

// A checkout on ports of its own (E2E_SERVICE_PORT) builds against its own fake service;
// the unit tests keep the default addresses.
const servicePort = process.env.E2E_SERVICE_PORT;
const buildEnv = servicePort
  ? { ...process.env, VITE_API_BASE: `http://127.0.0.1:${servicePort}`, VITE_SITE_URL: `http://127.0.0.1:${servicePort}` }
  : process.env;

const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${UNIT_REPORT}`]],
  ['build', 'npm', ['run', 'build'], buildEnv],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

/** Passed and failed counts from both runners' JSON reports, for one closing line. */
function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync(UNIT_REPORT)) {
    const unit = JSON.parse(readFileSync(UNIT_REPORT, 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  if (existsSync(E2E_REPORT)) {
    const e2e = JSON.parse(readFileSync(E2E_REPORT, 'utf8'));
    passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
    failed += e2e.stats?.unexpected ?? 0;
  }
  return { passed, failed };
}

for (const [label, command, args, env = process.env] of steps) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    const { passed, failed } = counts();
    console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(result.status ?? 1);
  }
}
const { passed, failed } = counts();
console.log('\nall checks passed');
console.log(`${passed} passed, ${failed} failed`);

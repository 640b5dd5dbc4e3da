#!/usr/bin/env node
// Builds the app (under the shared lock) and prints what the first page costs over the
// wire: the entry chunk, its static imports, the initial binding and the splash route,
// gzipped, against the 120 KB target; then one line per route chunk. Figures only.
// `npm run bench -- --no-build` reads the dist/ that is already there; `-- --own-ports`
// builds privately and runs the browser benchmarks on ports of their own.
import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, OUT_DIR } from './bench/harness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OWN = process.argv.includes('--own-ports');
const dist = OUT_DIR;
const TARGET_KB = 120;

if (OWN && !process.argv.includes('--no-build')) {
  buildApp();
} else if (!process.argv.includes('--no-build')) {
  console.log('building (waiting for the shared build lock) ...');
  try {
    execFileSync('flock', ['/tmp/mirelune-e2e.lock', 'npx', 'vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  } catch {
    console.error('the build failed; no figures');
    process.exit(1);
  }
}

const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('dist/.vite/manifest.json is missing: is build.manifest on in vite.config.ts?');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipCache.get(file);
}

/** The files a chunk brings with it: itself, its CSS and, recursively, its static imports. */
function closure(key, into = new Set(), seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return into;
  seen.add(key);
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(imported, into, seen);
  return into;
}

const sum = (files) => [...files].reduce((total, file) => total + gzipBytes(file), 0);
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';

function sourceKey(modulePath) {
  for (const ext of ['.tsx', '.ts']) if (manifest[`src/${modulePath}${ext}`]) return `src/${modulePath}${ext}`;
  return undefined;
}

// Routes and their lazy modules, read from the route table itself.
const table = readFileSync(join(root, 'src/router/AppRouters.ts'), 'utf8');
const routes = [];
const routePattern = /name:\s*'([^']+)'([\s\S]*?)(?=name:\s*'|\]\);)/g;
for (const match of table.matchAll(routePattern)) {
  const modules = [...match[2].matchAll(/import\('@\/([^']+)'\)/g)].map((m) => m[1]);
  routes.push({ name: match[1], keys: modules.map(sourceKey).filter(Boolean) });
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const firstPage = closure(entryKey);
const entryOnly = sum(firstPage);
const splash = routes.find((route) => route.name === '/splash');
for (const key of splash?.keys ?? []) closure(key, firstPage);

const firstTotal = sum(firstPage);
console.log('');
console.log(`first page (entry + static imports + splash), gzipped: ${kb(firstTotal).trim()} of ${TARGET_KB} KB target`);
console.log(`  entry chunk with its static imports: ${kb(entryOnly).trim()}`);
for (const file of [...firstPage].sort()) console.log(`  ${kb(gzipBytes(file))}  ${file}`);

console.log('');
console.log('route chunks (own = page + binding chunks; new = what opening it loads beyond the first page):');
for (const route of routes) {
  const own = new Set();
  for (const key of route.keys) {
    own.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) own.add(css);
  }
  const all = new Set();
  for (const key of route.keys) closure(key, all);
  const fresh = new Set([...all].filter((file) => !firstPage.has(file)));
  console.log(`  ${route.name.padEnd(22)} own ${kb(sum(own))}   new ${kb(sum(fresh))}`);
}

// The streamed chat reply's splitter against a plain decoder (target: within 2×).
console.log('');
execFileSync('npx', ['tsx', 'src/utils/hi_network/stream/splitter.bench.ts'], { cwd: root, stdio: 'inherit' });

// A stored conversation decoded against JSON.parse of the same messages (target: at most 1×).
console.log('');
execFileSync('npx', ['tsx', 'src/model/hive/chatRecords.bench.ts'], { cwd: root, stdio: 'inherit' });

// The chat's store and the home tab's frames in Chromium, on the dist/ just built (or, with
// --own-ports, on a private build of their own); a failure is printed, not fatal.
const browserArgs = OWN ? ['--own-ports', '--no-build'] : ['--no-build'];
for (const script of ['scripts/bench-chat.mjs', 'scripts/bench-home.mjs']) {
  try {
    execFileSync(process.execPath, [script, ...browserArgs], { cwd: root, stdio: 'inherit' });
  } catch (error) {
    console.error(`${script} failed (${error.status ?? error.message}); no figures from it`);
  }
}

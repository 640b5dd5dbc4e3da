import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../../capacitor.config';

// The shell refuses a web view older than the bundle needs; that number must follow the build
// target and the CSS the app ships. The library methods the code calls (Object.hasOwn, 93) stay
// below what the target needs.
const root = process.cwd();

/** The first Chromium that runs each build target's syntax. */
const BUILD_TARGETS: Record<string, number> = {
  es2020: 80, // optional chaining, nullish coalescing
  es2021: 85, // logical assignment
  es2022: 94, // class static blocks
};

/** CSS and font features, with the first Chromium that draws them. */
const CSS_FEATURES: [name: string, pattern: RegExp, chromium: number][] = [
  ['the COLRv1 colour emoji font', /tech\(\s*color-colrv1\s*\)/i, 98],
  ['individual transform properties', /(^|[\s;{])(translate|rotate|scale)\s*:/m, 104],
  [':has()', /:has\(/, 105],
  ['container queries', /@container|container-type\s*:/, 105],
  ['dynamic viewport units', /\d(dvh|svh|lvh|dvw|svw|lvw)\b/, 108],
  ['color-mix()', /color-mix\(/, 111],
  ['cascade layers', /@layer\b/, 99],
  ['text-wrap', /text-wrap\s*:/, 114],
  ['subgrid', /\bsubgrid\b/, 117],
  ['@starting-style', /@starting-style/, 117],
  ['CSS nesting', /(^|[{;])\s*&/m, 120],
  ['light-dark()', /light-dark\(/, 123],
  ['aspect-ratio', /aspect-ratio\s*:/, 88],
  [':where() and :is()', /:(where|is)\(/, 88],
  ['inset', /(^|[\s;{])inset\s*:/m, 87],
];

function cssFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

describe('the oldest web view the shell accepts', () => {
  const target = /target:\s*'([^']+)'/.exec(readFileSync(join(root, 'vite.config.ts'), 'utf8'))?.[1] ?? '';
  const css = cssFiles(join(root, 'src'))
    .map((path) => readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''))
    .join('\n');

  it('knows the build target', () => {
    expect(Object.keys(BUILD_TARGETS)).toContain(target);
  });

  it('is the newest of what the build target and the CSS in use need', () => {
    const used = CSS_FEATURES.filter(([, pattern]) => pattern.test(css));
    const needed = Math.max(BUILD_TARGETS[target], ...used.map(([, , chromium]) => chromium));
    expect(capacitorConfig.android?.minWebViewVersion).toBe(needed);
  });
});

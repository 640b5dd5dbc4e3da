/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, releaseAddressProblem, serviceAddress } from './src/config/serviceAddresses.ts';

/**
 * The built page's content security policy, naming the configured API and web hosts.
 * The development server goes without one (its hot reload runs inline scripts).
 */
function securityPolicy(addresses: { apiBase: string; siteUrl: string }): Plugin {
  return {
    name: 'mirelune-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(addresses) }, injectTo: 'head-prepend' },
    ],
  };
}

// By default a build talks to fake-service on loopback; a real build sets
// VITE_API_BASE and VITE_SITE_URL, which a release must give as https.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const addresses = { apiBase: serviceAddress(env.VITE_API_BASE), siteUrl: serviceAddress(env.VITE_SITE_URL) };
  if (command === 'build' && mode === 'production') {
    const problems = [releaseAddressProblem('VITE_API_BASE', addresses.apiBase), releaseAddressProblem('VITE_SITE_URL', addresses.siteUrl)];
    const refused = problems.filter((problem) => problem !== undefined);
    if (refused.length > 0) throw new Error(`release build refused: ${refused.join('; ')}`);
  }
  return {
    plugins: [react(), securityPolicy(addresses)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
    },
  };
});

export enum Env {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
  demo = 'demo',
}

const FAKE_SERVICE = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return (text || fallback).replace(/\/+$/, '');
}

/** Root of the service's API host, a build setting (VITE_API_BASE). */
export const apiBase = setting(import.meta.env.VITE_API_BASE, FAKE_SERVICE);

export class EnvConfig {
  static env: Env = Env.dev;
  static readonly envMap: Record<string, Env> = { dev: Env.dev, test: Env.test, prod: Env.prod, demo: Env.demo };

  /** Every environment talks to the same host. */
  static getBaseUrl(env: Env = EnvConfig.env): string {
    void env;
    return apiBase;
  }
}

import { serviceAddress } from './serviceAddresses';

export enum Env {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
  demo = 'demo',
}

/** Root of the service's API host, a build setting (VITE_API_BASE). */
export const apiBase = serviceAddress(import.meta.env.VITE_API_BASE);

export class EnvConfig {
  static env: Env = Env.dev;
  static readonly envMap: Record<string, Env> = { dev: Env.dev, test: Env.test, prod: Env.prod, demo: Env.demo };

  /** Every environment talks to the same host. */
  static getBaseUrl(env: Env = EnvConfig.env): string {
    void env;
    return apiBase;
  }
}

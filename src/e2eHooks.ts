import { apiBase } from '@/config/EnvConfig';
import { navigator } from '@/platform/navigation';

declare global {
  interface Window {
    __mireluneTest?: { navigator: typeof navigator };
  }
}

/**
 * End-to-end tests reach pages whose way in is not built yet through this handle. It
 * exists only in a build that talks to a service on this machine (the fake service),
 * never in one for a real host.
 */
export function installE2eHooks(): void {
  if (!/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(apiBase)) return;
  window.__mireluneTest = { navigator };
}

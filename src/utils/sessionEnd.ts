import { container, navigator } from '@/platform/navigation';
import { Runtime } from './Runtime';

/**
 * The one end of a session (log-out, account deletion, a refused profile, a 401):
 * stored session values go, every controller is dropped and the stack becomes "/login".
 * Several callers at once (a burst of 401s) end the session once.
 */
export function endSession(): void {
  if (Runtime.instance.token === null && navigator.currentRoute === '/login') return;
  Runtime.removeAll();
  container.deleteAll();
  navigator.offAllNamed('/login');
}

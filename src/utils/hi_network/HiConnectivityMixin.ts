import { connectivity, type ConnectivityKind } from '@/platform/network';

/** The last known connectivity, shared by every request ("" until the first check or change). */
export class HiConnectivityMixin {
  private static listened = false;
  private static lastState: ConnectivityKind | '' = '';
  private static stopListening: (() => void) | undefined;

  /** The last known state; the first read starts a check and listens to every change. */
  get curState(): ConnectivityKind | '' {
    const shared = HiConnectivityMixin;
    if (!shared.listened) {
      shared.listened = true;
      void this.checkConnectivity();
      shared.stopListening = connectivity.onChange((kind) => {
        shared.lastState = kind;
      });
    }
    return shared.lastState;
  }

  async checkConnectivity(): Promise<ConnectivityKind> {
    const kind = await connectivity.check();
    HiConnectivityMixin.lastState = kind;
    return kind;
  }

  /** Forgets the state and the listener, so that a test starts like a fresh run. */
  static reset(): void {
    HiConnectivityMixin.stopListening?.();
    HiConnectivityMixin.stopListening = undefined;
    HiConnectivityMixin.listened = false;
    HiConnectivityMixin.lastState = '';
  }
}

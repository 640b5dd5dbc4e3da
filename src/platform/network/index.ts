import { capacitorConnectivity } from './web';

/** The platform's connectivity kinds; only "none" changes what the app does. */
export type ConnectivityKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Network connectivity state and its changes. */
export interface ConnectivityPort {
  check(): Promise<ConnectivityKind>;
  /** Calls `listener` with every change; returns a function that stops listening. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

let current: ConnectivityPort = capacitorConnectivity;

export const connectivity: ConnectivityPort = {
  check: () => current.check(),
  onChange: (listener) => current.onChange(listener),
};

/** Tests install their own; returns a function that restores the previous one. */
export function installConnectivity(next: ConnectivityPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

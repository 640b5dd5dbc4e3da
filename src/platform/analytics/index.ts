import { webAttribution } from './web';

/** A parameter map of the attribution service (the keys "linkParams", "path", "installParams", "uri"). */
export type AttributionMap = Record<string, unknown>;

export interface AttributionHandlers {
  onLink(result: AttributionMap): void;
  onInstall(result: AttributionMap): void;
  onError(message: string | null): void;
}

/** Analytics start-up and deep-link attribution. */
export interface AttributionPort {
  init(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): Promise<boolean>;
  /** Asks for the install parameters; they arrive later through `onInstall`. */
  getInstallParams(): Promise<boolean>;
  getLaunchParams(): Promise<AttributionMap | null>;
  /** Replaces any earlier handlers; only once `init` has answered true. Returns that flag. */
  setHandlers(handlers: AttributionHandlers): boolean;
}

let current: AttributionPort = webAttribution;

export const attribution: AttributionPort = {
  init: (appKey, channel) => current.init(appKey, channel),
  setLogEnabled: (enabled) => current.setLogEnabled(enabled),
  getInstallParams: () => current.getInstallParams(),
  getLaunchParams: () => current.getLaunchParams(),
  setHandlers: (handlers) => current.setHandlers(handlers),
};

export function installAttribution(next: AttributionPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

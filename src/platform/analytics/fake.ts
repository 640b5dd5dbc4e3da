/*
 * Stands in for the attribution service in tests, which set its answers through public fields and
 * then fire events by hand. Events reach a listener only after init has answered true and
 * setHandlers has been called.
 */
import type { AttributionHandlers, AttributionMap, AttributionPort } from './index';

/** Test attribution: records start-ups and fires install and link events on demand. */
export class FakeAttribution implements AttributionPort {
  readonly initCalls: { appKey: string; channel: string }[] = [];
  initAnswer = true;
  launchParams: AttributionMap | null = null;
  failWith: Error | undefined;
  private initialised = false;
  private handlers: AttributionHandlers | undefined;

  async init(appKey: string, channel: string) {
    // A failure is thrown before the call is recorded, so initCalls holds only the calls that got
    // an answer.
    if (this.failWith) throw this.failWith;
    this.initCalls.push({ appKey, channel });
    // With initAnswer false, init still resolves, but setHandlers then refuses and keeps nothing.
    this.initialised = this.initAnswer;
    return this.initAnswer;
  }

  async setLogEnabled() {
    return true;
  }

  async getInstallParams() {
    return true;
  }

  async getLaunchParams() {
    return this.launchParams;
  }

  setHandlers(handlers: AttributionHandlers) {
    if (!this.initialised) return false;
    this.handlers = handlers;
    return true;
  }

  get listening(): boolean {
    return this.handlers !== undefined;
  }

  fireInstall(installParams: AttributionMap | null): void {
    this.handlers?.onInstall({ installParams, linkParams: null, path: null, uri: null });
  }

  fireLink(linkParams: AttributionMap | null): void {
    this.handlers?.onLink({ linkParams, installParams: null, path: '/', uri: null });
  }

  fireError(message: string | null): void {
    this.handlers?.onError(message);
  }
}

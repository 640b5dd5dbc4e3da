/*
 * Stands in for the carrier login and the SMS code service in tests, with no SDK behind either. A
 * test sets the answer fields, lets the code under test call the methods, then reads the recorded
 * configs and counts. Events and codes arrive only when the test calls emit or receive, so a
 * handler or a waiting getSmsCode call has to exist first.
 */
import type { OneClickAuth, OneClickAuthConfig, OneClickEvent, SmsCodeRetriever } from './index';

/** Test carrier SDK: answers init as told and fires the SDK's events on demand. */
export class FakeOneClickAuth implements OneClickAuth {
  available = true;
  initAnswer: boolean | Error = true;
  loginFailure: Error | undefined;
  readonly initConfigs: OneClickAuthConfig[] = [];
  readonly loginConfigs: OneClickAuthConfig[] = [];
  quitCount = 0;
  private handler: ((event: OneClickEvent) => void) | null = null;

  isAvailable() {
    return this.available;
  }

  async init(config: OneClickAuthConfig) {
    // A deep copy, so the record keeps the config as it was at this call even if the caller
    // changes the object later.
    this.initConfigs.push(structuredClone(config));
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return this.initAnswer;
  }

  setEventHandler(handler: ((event: OneClickEvent) => void) | null) {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  async login(config: OneClickAuthConfig) {
    this.loginConfigs.push(structuredClone(config));
    if (this.loginFailure) throw this.loginFailure;
  }

  async quitLoginPage() {
    this.quitCount++;
  }

  emit(event: OneClickEvent): void {
    // Without a handler the event is dropped, not queued for a later one.
    this.handler?.(event);
  }
}

/** Test SMS service: resolves with the code it is given. */
export class FakeSmsCodeRetriever implements SmsCodeRetriever {
  private deliver: ((code: string | null) => void) | undefined;

  isAvailable() {
    return true;
  }

  getSmsCode(signal: AbortSignal): Promise<string | null> {
    return new Promise((resolve) => {
      this.deliver = resolve;
      // A promise settles once, so a code received after the abort changes nothing.
      signal.addEventListener('abort', () => resolve(null));
    });
  }

  receive(code: string): void {
    this.deliver?.(code);
  }
}

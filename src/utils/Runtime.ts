import { makeAutoObservable } from 'mobx';
import { LocalManager } from './LocalManager';
import { SessionScope } from './SessionScope';

/** The one in-memory session object. */
export class Runtime {
  private static _instance: Runtime | undefined;

  static get instance(): Runtime {
    return (Runtime._instance ??= new Runtime());
  }

  token: string | null = null;
  localeName = 'zh_CN';
  showLetterTipper = true;
  showPlanetTipper = true;
  agreeStatus: boolean | null = null;
  /** The running session's scope; replaced when the session ends. */
  session = new SessionScope();

  private constructor() {
    makeAutoObservable(this, { session: false });
  }

  /** The end of a session: stored session values go, the agreement and locale stay. */
  static removeAll(): Promise<void> {
    const removals = Promise.all([
      LocalManager.removeToken(),
      LocalManager.removeRefreshToken(),
      LocalManager.removeRefreshTokenTimestamp(),
      LocalManager.removeShowLetterTipper(),
      LocalManager.removeShowPlanetTipper(),
      LocalManager.removeLetterDraft(),
      LocalManager.removeUserInfo(),
      LocalManager.removeShowInvitationCodeDialog(),
    ]);
    Runtime.instance.clearSession();
    // Started at once; a caller that must not race a restart awaits them (endSession does).
    return removals.then(() => undefined);
  }

  clearSession(): void {
    // What the ending session started is aborted; what comes after belongs to the next.
    this.session.end();
    this.session = new SessionScope();
    this.token = null;
    this.showLetterTipper = true;
    this.showPlanetTipper = true;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  setLocaleName(name: string): void {
    this.localeName = name;
  }

  setAgreeStatus(status: boolean | null): void {
    this.agreeStatus = status;
  }

  setShowLetterTipper(value: boolean): void {
    this.showLetterTipper = value;
  }

  setShowPlanetTipper(value: boolean): void {
    this.showPlanetTipper = value;
  }
}

import { makeAutoObservable } from 'mobx';
import { LocalManager } from './LocalManager';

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

  private constructor() {
    makeAutoObservable(this);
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

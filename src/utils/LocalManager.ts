/*
 * Keeps the app's small persistent values under fixed names, split over two stores: the access
 * token goes to `secrets()`, everything else to `preferences()`. Reads return what is stored and
 * leave `Runtime` alone; start-up copies the token and agreement into it. Saving the token or the
 * agreement changes `Runtime` as well, while the other writers touch the store only. This module
 * and `Runtime` import each other, which works because each uses the other only inside methods,
 * not while loading.
 */
import { preferences } from '@/platform/preferences';
import { secrets } from '@/platform/preferences/secret';
import { Runtime } from './Runtime';
import { resolvePreferredLocale, type AppLocale } from '@/i18n/Hilocal';

/**
 * These texts are the names on the device: changing one leaves the value an installed app has
 * already stored unread under the old name.
 */
const keys = {
  accessToken: 'accessToken',
  agreeStatus: 'agreeStatus',
  userInfo: 'userInfo',
  version: 'version',
  localLanguage: 'localLanguage',
  showLetterTipper: 'showLetterTipper',
  showPlanetTipper: 'showPlanetTipper',
  letterDraft: 'letterDraft',
  invitationCodeDialog: 'invitationCodeDialog',
  refreshToken: 'refreshToken',
  refreshTokenTimestamp: 'refreshTokenTimestamp',
} as const;

/** The only code that touches the preference store. */
export class LocalManager {
  static readonly keys = keys;

  static getToken(): Promise<string | null> {
    return secrets().get(keys.accessToken);
  }

  /**
   * Memory changes before the first await, so code running right after the call sees the new
   * token; if the write fails, the promise rejects with memory already changed.
   */
  static async saveToken(token: string): Promise<void> {
    Runtime.instance.setToken(token);
    await secrets().set(keys.accessToken, token);
  }

  static async removeToken(): Promise<void> {
    // An empty string here, not null; in `Runtime.removeAll` the `clearSession` that follows sets
    // null.
    Runtime.instance.setToken('');
    await secrets().remove(keys.accessToken);
  }

  static getAgreeStatus(): Promise<boolean | null> {
    return preferences().getBool(keys.agreeStatus);
  }

  static async saveAgreeStatus(): Promise<void> {
    Runtime.instance.setAgreeStatus(true);
    await preferences().setBool(keys.agreeStatus, true);
  }

  static saveUserInfo(json: string): Promise<void> {
    return preferences().setString(keys.userInfo, json);
  }

  static removeUserInfo(): Promise<void> {
    return preferences().remove(keys.userInfo);
  }

  static getVersionNo(): Promise<string | null> {
    return preferences().getString(keys.version);
  }

  /**
   * Outlives a log-out, since `Runtime.removeAll` leaves this key.
   */
  static saveVersionNo(version: string): Promise<void> {
    return preferences().setString(keys.version, version);
  }

  static async locale(): Promise<AppLocale> {
    return resolvePreferredLocale(await preferences().getString(keys.localLanguage));
  }

  static getShowLetterTipper(): Promise<boolean | null> {
    return preferences().getBool(keys.showLetterTipper);
  }

  /**
   * Writes the store only; `Runtime.showLetterTipper` changes through its own setter.
   */
  static saveShowLetterTipper(value: boolean): Promise<void> {
    return preferences().setBool(keys.showLetterTipper, value);
  }

  static removeShowLetterTipper(): Promise<void> {
    return preferences().remove(keys.showLetterTipper);
  }

  static getShowPlanetTipper(): Promise<boolean | null> {
    return preferences().getBool(keys.showPlanetTipper);
  }

  static saveShowPlanetTipper(value: boolean): Promise<void> {
    return preferences().setBool(keys.showPlanetTipper, value);
  }

  static removeShowPlanetTipper(): Promise<void> {
    return preferences().remove(keys.showPlanetTipper);
  }

  static getLetterDraft(): Promise<string | null> {
    return preferences().getString(keys.letterDraft);
  }

  static saveLetterDraft(text: string): Promise<void> {
    return preferences().setString(keys.letterDraft, text);
  }

  static removeLetterDraft(): Promise<void> {
    return preferences().remove(keys.letterDraft);
  }

  /**
   * Takes no value because it can only store false; `Runtime.removeAll` drops the entry when the
   * session ends.
   */
  static saveShowInvitationCodeDialog(): Promise<void> {
    return preferences().setBool(keys.invitationCodeDialog, false);
  }

  static removeShowInvitationCodeDialog(): Promise<void> {
    return preferences().remove(keys.invitationCodeDialog);
  }

  static removeRefreshToken(): Promise<void> {
    return preferences().remove(keys.refreshToken);
  }

  static removeRefreshTokenTimestamp(): Promise<void> {
    return preferences().remove(keys.refreshTokenTimestamp);
  }

  /**
   * Every preference of this device goes, the agreement, the skipped version and the
   * language too: what an account deletion promises, and more than a log-out removes.
   */
  static async removeEverything(): Promise<void> {
    // Only the agreement is reset in memory here; the token, tip flags and session scope are reset
    // by `Runtime.clearSession`.
    Runtime.instance.setAgreeStatus(null);
    // The token may live apart from the other preferences (the shell's secure storage).
    await Promise.all([secrets().remove(keys.accessToken), preferences().clear()]);
  }
}

/*
 * Runs the login page's two routes: one-click sign-in through the platform's phone auth, and the
 * SMS route that opens `/loginPhone`. `attach` registers the event handler and starts the SDK;
 * from then on results arrive in `onEvent`, where a success event hands its token to
 * `loginByOneClick` and on to `completeLogin`. Both routes depend on `state.agreed`: while the box
 * is unticked, the agreement dialog comes first and the action continues from its callback.
 * `closed` is set when the page goes, so late SDK answers no longer touch the state.
 */
import { runInAction } from 'mobx';
import { clock } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { Controller } from '@/platform/navigation';
import { oneClickAuth, type OneClickEvent, type OneClickEventKind } from '@/platform/phone_auth';
import { LocalManager } from '@/utils/LocalManager';
import { logger } from '@/utils/logger';
import { Runtime } from '@/utils/Runtime';
import { completeLogin, defaultLoginServices, type LoginServices } from './loginSession';
import { initialAuthConfig, setOneClickUI } from './oneClickConfig';
import { LoginState } from './LoginState';

export const AGREEMENT_DELAY_MS = 2000;

/**
 * Any of these kinds turns `oneClickAvailable` off. It is not final: a later prefetch or
 * environment success in `onEvent` turns the flag on again.
 */
const unavailableKinds = new Set<OneClickEventKind>([
  'noSimCard',
  'noCellularNetwork',
  'unknownError',
  'tokenRequestFailed',
  'interfaceDemoted',
  'interfaceLimited',
  'appInfoDecodeFailed',
  'environmentCheckFailed',
  'authWindowFailed',
  'featureInvalid',
  'sdkInfoInvalid',
  'outOfService',
]);

/** The agreement dialog, drawn by the page's folder; `onAgree` runs after "同意". */
export type AgreementDialog = (onAgree: () => void) => void;

export class LoginLogic extends Controller {
  readonly state = new LoginState();
  private readonly authConfig = initialAuthConfig();
  /**
   * Undefined when no prompt is pending, which lets `attach` run twice without starting a second
   * timer.
   */
  private agreementTimer: unknown;
  private covered = false;
  private oneClickStarting = false;
  private signingIn = false;
  private closed = false;

  constructor(
    private readonly showAgreementDialog: AgreementDialog,
    private readonly services: () => Promise<LoginServices> = defaultLoginServices,
  ) {
    super();
  }

  /** The page's start: the SDK handler, its initialisation, and the first-start agreement prompt. */
  attach(): void {
    oneClickAuth.setEventHandler(null);
    oneClickAuth.setEventHandler((event) => this.onEvent(event));
    if (oneClickAuth.isAvailable()) {
      oneClickAuth
        .init(this.authConfig)
        .then((available) => {
          // `init` may resolve after the page has closed, hence the second check. A false answer
          // leaves the flag as it stands.
          if (available && !this.closed) runInAction(() => (this.state.oneClickAvailable = true));
        })
        .catch((code: unknown) => console.debug('one-click init failed', code));
    }
    // The loose comparison covers null and undefined alike, so the prompt is scheduled only while
    // no agreement status is held.
    if (Runtime.instance.agreeStatus == null && this.agreementTimer === undefined) {
      this.agreementTimer = clock.setTimeout(() => {
        this.agreementTimer = undefined;
        if (!this.covered && !this.closed) this.showAgreeDialog(() => {});
      }, AGREEMENT_DELAY_MS);
    }
  }

  override onClose(): void {
    this.closed = true;
    if (this.agreementTimer !== undefined) clock.clearTimeout(this.agreementTimer);
    this.agreementTimer = undefined;
    oneClickAuth.setEventHandler(null);
  }

  /** Another page over the login page (the prompt waits for the user to come back). */
  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  toggleAgreed(): void {
    runInAction(() => (this.state.agreed = !this.state.agreed));
  }

  /**
   * `then` runs only on agreement and after the box is ticked, so it can rely on `agreed`. Saving
   * the status is not awaited, so the user's action does not wait for storage.
   */
  showAgreeDialog(then: () => void): void {
    this.showAgreementDialog(() => {
      runInAction(() => (this.state.agreed = true));
      void LocalManager.saveAgreeStatus();
      then();
    });
  }

  onOneClickTap(): void {
    lightImpact();
    if (this.state.agreed) void this.startOneClick();
    else this.showAgreeDialog(() => void this.startOneClick());
  }

  onSmsTap(): void {
    lightImpact();
    this.toPhoneLogin();
  }

  openWebview(url: string): void {
    void this.page.toNamed('/webview', {}, { url });
  }

  private toPhoneLogin(): void {
    const open = () => void this.page.toNamed('/loginPhone');
    if (this.state.agreed) open();
    else this.showAgreeDialog(open);
  }

  /**
   * The value of `login` is ignored because the token comes through `onEvent`. A rejection falls
   * back to the phone page, and the guard is released either way so that another tap can try
   * again.
   */
  private async startOneClick(): Promise<void> {
    if (this.oneClickStarting) return;
    this.oneClickStarting = true;
    try {
      setOneClickUI(this.authConfig);
      await oneClickAuth.login(this.authConfig);
    } catch {
      void this.page.toNamed('/loginPhone');
    } finally {
      this.oneClickStarting = false;
    }
  }

  /** SDK events carry the one-time token: never log them. */
  onEvent(event: OneClickEvent): void {
    if (this.closed) return;
    if (event.kind === 'success') {
      lightImpact();
      // A success event without a usable token sends no request.
      if (typeof event.token === 'string' && event.token !== '') void this.loginByOneClick(event.token);
    } else if (unavailableKinds.has(event.kind)) {
      runInAction(() => (this.state.oneClickAvailable = false));
    } else if (event.kind === 'prefetchSucceeded' || event.kind === 'environmentCheckSucceeded') {
      runInAction(() => (this.state.oneClickAvailable = true));
    } else if (event.kind === 'interfaceTimeout') {
      this.toPhoneLogin();
    } else if (event.kind === 'changeButtonPressed') {
      lightImpact();
      // The SDK's own page is asked to quit first; `finally` opens the phone route whether or not
      // quitting succeeds.
      void oneClickAuth.quitLoginPage().finally(() => this.toPhoneLogin());
    }
  }

  async loginByOneClick(token: string): Promise<void> {
    // Drops a second token that arrives while the first is still being exchanged.
    if (this.signingIn) return;
    this.signingIn = true;
    const dismissLoading = this.page.showLoading('登录中...');
    try {
      const reply = await (await this.services()).loginByOneClick(token);
      // The loading overlay goes before `completeLogin` shows its toast or changes the route.
      dismissLoading();
      await completeLogin(reply);
    } catch (error) {
      dismissLoading();
      logger.error('LoginLogic.loginByOneClick failed', error);
    } finally {
      this.signingIn = false;
    }
  }
}

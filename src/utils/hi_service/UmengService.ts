import { attribution, type AttributionMap } from '@/platform/analytics';
import { addressForLog } from '@/utils/hi_tools/safeUrl';
import { logger } from '@/utils/logger';
import { UMLinkResult } from './UMLinkResult';

/** What the attribution needs from the account: whether it has an inviter, and the binding itself. */
export interface InvitationBinder {
  /** The profile's "hasParent"; true means an inviter is bound already. */
  hasParent(): boolean | undefined;
  /** Binds the code; true only when the service accepted it. */
  bindInvitationCode(code: string): Promise<boolean>;
}

// Codes are short letters and digits (the share link carries them as "?code=").
const PLAUSIBLE_CODE = /^[A-Za-z0-9_-]{2,32}$/;

/** Whether a code from a link looks like an invitation code at all. */
export function isPlausibleInvitationCode(code: unknown): code is string {
  return typeof code === 'string' && PLAUSIBLE_CODE.test(code);
}

const analyticsKey = (): string => ((import.meta.env.VITE_ANALYTICS_KEY as string | undefined) ?? '').trim();

/** Starts analytics once per run and binds an invitation code that arrives with an install or a link. */
export class UmengService {
  private static _instance: UmengService | undefined;
  static get instance(): UmengService {
    return (UmengService._instance ??= new UmengService());
  }

  private initialised = false;
  private starting: Promise<void> | undefined;
  /** Set once the service accepted a binding; a refused one may be tried again. */
  private bound = false;
  private binding: Promise<void> | undefined;
  private binder: InvitationBinder | undefined;

  constructor(private readonly appKey: string = analyticsKey()) {}

  /** Starts the SDK and installs the link handlers; a second call does nothing. */
  init(binder: InvitationBinder): Promise<void> {
    this.binder = binder;
    if (this.initialised) return Promise.resolve();
    return (this.starting ??= this.start().finally(() => {
      this.starting = undefined;
    }));
  }

  private async start(): Promise<void> {
    try {
      console.debug('analytics: starting');
      await attribution.init(this.appKey, 'channel');
      void attribution.setLogEnabled(true).catch(() => false);
      await attribution.setLogEnabled(false);
      await this._setupLinkHandlers();
      this.initialised = true;
      console.debug('analytics: started');
    } catch (error) {
      // Left unset, so a later init tries again.
      console.debug('友盟初始化失败: ', error);
    }
  }

  private async _setupLinkHandlers(): Promise<void> {
    try {
      console.debug('install params requested:', await attribution.getInstallParams());
      // The launch address only, without its query: a link's query carries its invitation code.
      const launch = await attribution.getLaunchParams();
      console.debug('launch params:', typeof launch?.uri === 'string' ? addressForLog(launch.uri) : 'none');
      attribution.setHandlers({
        onLink: (map) => this.onResult(map, (result) => result.linkParams),
        onInstall: (map) => this.onResult(map, (result) => result.installParams),
        onError: (message) => console.debug('attribution error:', message),
      });
    } catch (error) {
      console.debug('U-Link 初始化失败: ', error);
    }
  }

  private onResult(map: AttributionMap, pick: (result: UMLinkResult) => AttributionMap | null): void {
    let result: UMLinkResult;
    try {
      result = UMLinkResult.fromMap(map);
    } catch (error) {
      console.debug('unreadable attribution result', error);
      return;
    }
    console.debug('attribution result:', result.path);
    void this._bindInvitationCode(pick(result));
  }

  async _bindInvitationCode(params: AttributionMap | null): Promise<void> {
    const code = params?.invitationCode;
    if (code === undefined || code === null || code === '') return;
    if (!isPlausibleInvitationCode(code)) {
      logger.warn('ignored an implausible invitation code');
      return;
    }
    const binder = this.binder;
    if (!binder || this.bound || binder.hasParent() === true) return;
    // An install and a link can report the same code together; one binding is enough.
    if (this.binding) return this.binding;
    this.binding = binder
      .bindInvitationCode(code)
      .then((accepted) => {
        if (accepted) this.bound = true;
      })
      .catch((error: unknown) => logger.error('invitation binding failed', error))
      .finally(() => {
        this.binding = undefined;
      });
    return this.binding;
  }
}

/** Starts analytics and deep-link attribution; the main page calls it without waiting. */
export function initAttribution(binder: InvitationBinder): Promise<void> {
  return UmengService.instance.init(binder);
}

import { webOneClickAuth, webSmsCodeRetriever } from './web';

/** Event kinds of the carrier one-click SDK, each mapped from its result code. */
export type OneClickEventKind =
  | 'success'
  | 'noSimCard'
  | 'noCellularNetwork'
  | 'unknownError'
  | 'tokenRequestFailed'
  | 'interfaceDemoted'
  | 'interfaceLimited'
  | 'appInfoDecodeFailed'
  | 'environmentCheckFailed'
  | 'authWindowFailed'
  | 'featureInvalid'
  | 'sdkInfoInvalid'
  | 'outOfService'
  | 'prefetchSucceeded'
  | 'environmentCheckSucceeded'
  | 'interfaceTimeout'
  | 'changeButtonPressed'
  | 'other';

/** An SDK event; `token` is the one-time login token of a success. Never log one. */
export interface OneClickEvent {
  kind: OneClickEventKind;
  resultCode: number;
  token?: string;
}

/** The SDK's authorisation window (alert style), colours as "#rrggbb". */
export interface OneClickWindowConfig {
  width: number;
  height: number;
  backgroundColor: string;
  cornerRadius: number;
  borderWidth: number;
  borderColor: string;
  titleBarColor: string;
  title: string;
  titleColor: string;
  logo: { visible: boolean; width: number; height: number };
  slogan: string;
  phoneNumber: { color: string; size: number; offsetTop: number };
  loginButton: { text: string; color: string; size: number; offsetTop: number; width: number; height: number };
  changeButton: { visible: boolean; text: string; color: string; size: number };
  agreement: { lead: string; documents: { name: string; url: string }[]; size: number; color: string };
}

export interface OneClickAuthConfig {
  /** Carrier secret keys: build settings, never shown or logged. */
  androidKey: string;
  iosKey: string;
  sdkLogging: boolean;
  style: 'fullScreen' | 'alert';
  /** "#aarrggbb" */
  navigationColor: string;
  window?: OneClickWindowConfig;
}

/** The carrier one-click phone-number login. */
export interface OneClickAuth {
  /** False where no carrier SDK exists (a browser). */
  isAvailable(): boolean;
  /** True when one-click login can be offered; a failure rejects with the SDK's result code. */
  init(config: OneClickAuthConfig): Promise<boolean>;
  setEventHandler(handler: ((event: OneClickEvent) => void) | null): void;
  /** Shows the SDK's window; outcomes arrive as events. Rejects when the window cannot start. */
  login(config: OneClickAuthConfig): Promise<void>;
  quitLoginPage(): Promise<void>;
}

/** The platform's SMS one-time-code service. */
export interface SmsCodeRetriever {
  isAvailable(): boolean;
  /** The code of a matching SMS, or null; `signal` stops waiting. */
  getSmsCode(signal: AbortSignal): Promise<string | null>;
}

let currentAuth: OneClickAuth = webOneClickAuth;
let currentSms: SmsCodeRetriever = webSmsCodeRetriever;

export const oneClickAuth: OneClickAuth = {
  isAvailable: () => currentAuth.isAvailable(),
  init: (config) => currentAuth.init(config),
  setEventHandler: (handler) => currentAuth.setEventHandler(handler),
  login: (config) => currentAuth.login(config),
  quitLoginPage: () => currentAuth.quitLoginPage(),
};

export const smsCodeRetriever: SmsCodeRetriever = {
  isAvailable: () => currentSms.isAvailable(),
  getSmsCode: (signal) => currentSms.getSmsCode(signal),
};

export function installOneClickAuth(next: OneClickAuth): () => void {
  const previous = currentAuth;
  currentAuth = next;
  return () => {
    currentAuth = previous;
  };
}

export function installSmsCodeRetriever(next: SmsCodeRetriever): () => void {
  const previous = currentSms;
  currentSms = next;
  return () => {
    currentSms = previous;
  };
}

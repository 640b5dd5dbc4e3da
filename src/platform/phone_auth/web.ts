import type { OneClickAuth, SmsCodeRetriever } from './index';

/** No carrier SDK in a browser: one-click login reports itself unavailable. */
export const webOneClickAuth: OneClickAuth = {
  isAvailable: () => false,
  async init() {
    return false;
  },
  setEventHandler() {},
  async login() {
    throw new Error('one-click login is not available');
  },
  async quitLoginPage() {},
};

interface OtpCredential extends Credential {
  code?: string;
}

/** WebOTP where the browser offers it (Chrome on Android); elsewhere the field's autofill hint does the work. */
export const webSmsCodeRetriever: SmsCodeRetriever = {
  isAvailable: () => typeof window !== 'undefined' && 'OTPCredential' in window && !!globalThis.navigator?.credentials,
  async getSmsCode(signal) {
    if (!webSmsCodeRetriever.isAvailable()) return null;
    try {
      const credential = (await globalThis.navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ?? null;
    } catch {
      return null;
    }
  },
};

import { EnvConfig, Env } from '@/config/EnvConfig';
import { appGlobals } from '@/utils/AppGlobals';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { HiTipperManager } from '@/utils/HiTipperManager';
import { localeText } from '@/i18n/Hilocal';

/**
 * The request layer (and its HTTP client) is loaded apart, so the first page doesn't wait
 * for it; start-up asks for it once the box is open, so that its evaluation doesn't hold
 * up the box's reads.
 */
export function loadRequestLayer(): void {
  void import('@/utils/hi_network/HiNetwork').then(({ HiNetwork }) => {
    HiNetwork.enableLog = false;
  });
}

/** The session part of start-up: environment, stored token, agreement, tip flags and locale. */
export async function restoreSession(): Promise<void> {
  EnvConfig.env = Env.dev;
  const token = await LocalManager.getToken();
  // An empty stored token counts as none.
  if (token) {
    appGlobals.startRoute = '/';
    Runtime.instance.setToken(token);
  }
  Runtime.instance.setAgreeStatus(await LocalManager.getAgreeStatus());
  void HiTipperManager.init();
  const locale = await LocalManager.locale();
  appGlobals.local = locale;
  Runtime.instance.setLocaleName(localeText(locale));
}

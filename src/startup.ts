import { EnvConfig, Env } from '@/config/EnvConfig';
import { appGlobals } from '@/utils/AppGlobals';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { HiTipperManager } from '@/utils/HiTipperManager';
import { localeText } from '@/i18n/Hilocal';

/** The session part of start-up: environment, stored token, agreement, tip flags and locale. */
export async function restoreSession(): Promise<void> {
  EnvConfig.env = Env.dev;
  // The request layer (and its HTTP client) is loaded apart, so the first page doesn't wait for it.
  void import('@/utils/hi_network/HiNetwork').then(({ HiNetwork }) => {
    HiNetwork.enableLog = false;
  });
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

import { useEffect, useLayoutEffect, useRef } from 'react';
import { NavigatorHost, installBrowserBackKey, navigator } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { attachFrame } from '@/platform/screen';
import { exitApp, onBackButton } from '@/platform/native';
import { AppRouters } from '@/router/AppRouters';
import { setLookupLocale } from '@/i18n/HiTranslations';
import { appGlobals } from '@/utils/AppGlobals';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { localeText } from '@/i18n/Hilocal';
import { logger } from '@/utils/logger';
import { MaterialTheme } from '@/config/MaterialTheme';
import styles from './MireluneApp.module.css';

const themeStyle = MaterialTheme.dark();

let started = false;

/** Registers the routes, the initial binding and the first route, once per run. */
function startNavigation(): void {
  if (started) return;
  started = true;
  setLookupLocale(appGlobals.local);
  navigator.setRoutes(AppRouters.routes);
  navigator.onUnknownRoute = (name) => logger.info(`no route named ${name}`);
  navigator.onExit = () => void exitApp();
  // The splash registers the next page's controllers (the initial binding) while it holds.
  navigator.toNamed(AppRouters.splash);
}

/** The root view: the design frame, the navigator and the overlay layer. */
export function MireluneApp() {
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!frame.current) return;
    return attachFrame(frame.current);
  }, []);

  useEffect(() => {
    startNavigation();
    const removeBrowserBack = installBrowserBackKey(navigator);
    let removeNativeBack: (() => void) | undefined;
    void onBackButton(() => navigator.handleBackKey()).then((remove) => (removeNativeBack = remove));
    // The locale is read again for the request header whenever the app comes back.
    const onLanguage = () => void LocalManager.locale().then((locale) => Runtime.instance.setLocaleName(localeText(locale)));
    window.addEventListener('languagechange', onLanguage);
    return () => {
      removeBrowserBack();
      removeNativeBack?.();
      window.removeEventListener('languagechange', onLanguage);
    };
  }, []);

  return (
    <div className={styles.viewport}>
      <div ref={frame} className={styles.frame} style={themeStyle} lang="zh-CN">
        <NavigatorHost />
        <OverlayHost />
      </div>
    </div>
  );
}

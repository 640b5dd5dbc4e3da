import { Capacitor } from '@capacitor/core';

/** The shell's launch screen, orientation, status bar, refresh rate and app lifecycle; no-ops in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

export async function showStatusBarOnly(): Promise<void> {
  if (!isNative()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.show();
}

export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Dark });
}

export async function hideLaunchScreen(): Promise<void> {
  if (!isNative()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

/** The WebView follows the display's rate on its own; no browser lets a page ask for more. */
export async function requestHighestRefreshRate(): Promise<boolean> {
  return false;
}

export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** The shell's back button; in a browser the history guard of the navigator stands in. */
export async function onBackButton(handler: () => void): Promise<() => void> {
  if (!isNative()) return () => {};
  const { App } = await import('@capacitor/app');
  const listener = await App.addListener('backButton', handler);
  return () => void listener.remove();
}

/** Runs when the app goes to the background (the shell's pause, the page being hidden). */
export function onBackground(handler: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', handler);
  let removeNative: (() => void) | undefined;
  if (isNative()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('pause', handler);
      removeNative = () => void listener.remove();
    });
  }
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', handler);
    removeNative?.();
  };
}

export async function appVersion(): Promise<string> {
  if (!isNative()) return (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

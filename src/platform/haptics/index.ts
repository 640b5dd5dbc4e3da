import { Capacitor } from '@capacitor/core';

/** The one haptics module: a light tick before most taps. */
export function lightImpact(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => undefined);
    return;
  }
  // navigator.vibrate is missing or a no-op on many browsers; that is fine.
  globalThis.navigator?.vibrate?.(8);
}

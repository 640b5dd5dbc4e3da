import { Capacitor } from '@capacitor/core';

export interface Haptics {
  lightImpact(): void;
}

const deviceHaptics: Haptics = {
  lightImpact() {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/haptics')
        .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
        .catch(() => undefined);
      return;
    }
    // navigator.vibrate is missing or a no-op on many browsers; that is fine.
    globalThis.navigator?.vibrate?.(8);
  },
};

let current: Haptics = deviceHaptics;

/** The one haptics module: a light tick before most taps. */
export function lightImpact(): void {
  current.lightImpact();
}

/** Tests install a recorder; returns a function that restores the device haptics. */
export function installHaptics(next: Haptics): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

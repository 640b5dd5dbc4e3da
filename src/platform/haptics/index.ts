import { Capacitor } from '@capacitor/core';

/** How hard a tap is felt: a light tick before most taps, medium for sending, heavy for the bottom bar. */
export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: ImpactStrength): void;
}

// A browser can only vibrate; a longer pulse stands in for a harder impact.
const vibrationMs: Readonly<Record<ImpactStrength, number>> = { light: 8, medium: 14, heavy: 22 };

const deviceHaptics: Haptics = {
  impact(strength) {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/haptics')
        .then(({ Haptics, ImpactStyle }) => {
          const style = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy }[strength];
          return Haptics.impact({ style });
        })
        .catch(() => undefined);
      return;
    }
    // navigator.vibrate is missing or a no-op on many browsers; that is fine.
    globalThis.navigator?.vibrate?.(vibrationMs[strength]);
  },
};

let current: Haptics = deviceHaptics;

/** The one haptics module. */
export function lightImpact(): void {
  current.impact('light');
}

export function mediumImpact(): void {
  current.impact('medium');
}

export function heavyImpact(): void {
  current.impact('heavy');
}

/** Tests install a recorder; returns a function that restores the device haptics. */
export function installHaptics(next: Haptics): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

import type { FullScreenPort, ScreenTurns } from './port';
import { documentFullScreen } from './web';

/** The shell turns the activity itself and hides both system bars (immersive) while full. */
export const shellTurns: ScreenTurns = {
  async landscape() {
    const [{ ScreenOrientation }, { StatusBar }, { NavigationBar }] = await Promise.all([
      import('@capacitor/screen-orientation'),
      import('@capacitor/status-bar'),
      import('@squareetlabs/capacitor-navigation-bar'),
    ]);
    await ScreenOrientation.lock({ orientation: 'landscape' });
    await Promise.all([StatusBar.hide(), NavigationBar.hide()]);
  },
  async portrait() {
    const [{ ScreenOrientation }, { StatusBar }, { NavigationBar }] = await Promise.all([
      import('@capacitor/screen-orientation'),
      import('@capacitor/status-bar'),
      import('@squareetlabs/capacitor-navigation-bar'),
    ]);
    // Each step on its own: a bar that fails to come back must not keep the screen sideways.
    await Promise.allSettled([ScreenOrientation.lock({ orientation: 'portrait' }), StatusBar.show(), NavigationBar.show()]);
  },
};

export const shellFullScreen: FullScreenPort = documentFullScreen(shellTurns);

/*
 * Shows the splash while the next screen is chosen and loaded, then replaces itself with that
 * screen. The choice and the loading run as promises alongside the timed fade and hold, and the
 * replacement happens when both the timeline and the load have finished. Page modules are imported
 * dynamically, so only the chosen screen's page is requested here.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { container, navigator, useIsActive, type Binding } from '@/platform/navigation';
import { permissions } from '@/platform/permissions';
import { appGlobals } from '@/utils/AppGlobals';
import { logger } from '@/utils/logger';
import { HiMicro } from '@/widgets/hi_micro_widget';
import { SplashLogo } from './SplashLogo';
import { NEXT_EXIT_MS, NEXT_FADE_MS, runSplashTimeline } from './splashTimeline';
import styles from './SplashPage.module.css';

/**
 * Page and binding travel together because navigator.replace is given both.
 */
interface NextScreen {
  load(): Promise<{ page: ComponentType; binding: Binding }>;
}

const loginScreen: NextScreen = {
  load: async () => {
    const [{ default: page }, { LoginBinding }] = await Promise.all([import('@/pages/login/LoginPage'), import('@/pages/login/LoginBinding')]);
    return { page, binding: LoginBinding };
  },
};

const mainScreen: NextScreen = {
  load: async () => {
    const [{ default: page }, { MainBinding }] = await Promise.all([import('@/pages/main/MainPage'), import('@/pages/main/MainBinding')]);
    return { page, binding: MainBinding };
  },
};

/** With a stored session the account controller starts now, so its refresh and profile load run behind the splash. */
async function chooseNextScreen(): Promise<NextScreen> {
  if (appGlobals.startRoute === '/login') return loginScreen;
  const [{ MainLogic }, { MainBinding }] = await Promise.all([import('@/pages/main/MainLogic'), import('@/pages/main/MainBinding')]);
  // The registration must come before find, which looks MainLogic up in the container.
  MainBinding.dependencies();
  container.find(MainLogic);
  return mainScreen;
}

function SplashContent() {
  // The slogan gets the paused style whenever this page is not the active one.
  const active = useIsActive();
  return (
    <div className={styles.content}>
      <SplashLogo className={styles.logo} />
      {HiMicro.v(32 * 6)}
      <p className={`${styles.slogan} ${active ? '' : styles.paused}`}>忆月如初，记忆永恒</p>
    </div>
  );
}

/** Fades the content in, holds it, then replaces itself by the next screen as an unnamed page. */
function AnimatedSplashScreen({ next }: { next: Promise<NextScreen> }) {
  useEffect(() => {
    // Loading starts at once so the next page is ready when the hold ends.
    const loaded = next.then((screen) => screen.load());
    // Marks an early failure as handled, since the real handler below is attached only after the
    // hold. Without it a failed import during the fade would be reported as an unhandled
    // rejection.
    loaded.catch(() => undefined);
    // The returned cancel function serves as the effect's cleanup, so an unmount during the fade
    // or hold stops the replacement.
    return runSplashTimeline(() => {
      loaded
        .then(({ page, binding }) => navigator.replace(page, { transition: 'fade', enterMs: NEXT_FADE_MS, exitMs: NEXT_EXIT_MS, binding }))
        .catch((error: unknown) => logger.info(`AnimatedSplashScreen: ${String(error)}`));
    });
  }, [next]);
  return (
    <div className={styles.page}>
      <SplashContent />
    </div>
  );
}

export default function SplashPage() {
  // Passed as an initializer, not called, so re-renders keep the same promise. A new promise would
  // change the effect's dependency and restart the timeline.
  const [next] = useState(chooseNextScreen);
  useEffect(() => {
    // Runs beside the timeline; a rejected request neither delays nor stops the splash.
    void permissions.requestTracking().catch(() => undefined);
  }, []);
  return <AnimatedSplashScreen next={next} />;
}

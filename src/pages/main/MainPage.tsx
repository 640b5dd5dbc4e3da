/*
 * Renders the tab shell: up to three lazily loaded pages stacked above a bar of buttons. The shown
 * index lives in MainLogic's state. A tap on another tab goes through TabSwitch, which runs the
 * shared entrance controller backwards, calls back here to set the index and mark the tab as
 * visited, then runs it forwards. A visited tab stays mounted and is only hidden, so it keeps its
 * component state. The back key stops a running switch before MainLogic decides what to show.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { heavyImpact } from '@/platform/haptics';
import { useRouteAware, useSharedController, useWillPop } from '@/platform/navigation';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { initAttribution } from '@/utils/hi_service/UmengService';
import { WechatService } from '@/utils/hi_service/WechatService';
import { startUpdateCheck } from '@/utils/hi_upgrader/HiUpgrader';
import type { AnimationController } from '@/widgets/animation/AnimationController';
import { useAnimationController } from '@/widgets/animation/useAnimationController';
import { MainLogic } from './MainLogic';
import { TabSwitch } from './TabSwitch';
import { TabIconView } from './TabIcons';
import styles from './MainPage.module.css';

interface TabProps {
  entranceController?: AnimationController;
  pageVisible?: boolean;
  onSwitchTab?: (index: number) => void;
}

const HomePage = lazy(() => import('@/pages/home/HomePage'));
/**
 * The cast gives the lazy component the shared tab props for type checking; it has no effect at
 * run time.
 */
const PlayPage = lazy(() => import('@/pages/play/PlayPage') as Promise<{ default: ComponentType<TabProps> }>);
const MinePage = lazy(() => import('@/pages/mine/MinePage') as Promise<{ default: ComponentType<TabProps> }>);

/** WeChat, attribution and the update check start once per session, with its first main page. */
const startedSessions = new WeakSet<MainLogic>();

export default observer(function MainPage() {
  const logic = useSharedController(MainLogic);
  // The planet list starts loading with the page, whichever tab shows first.
  useSharedController(HomeLogic);
  const { tabIndex, items } = logic.state;
  const entranceController = useAnimationController(600);
  const [isTopRoute, setTopRoute] = useState(true);
  // A page is mounted, and its chunk requested, only once its index is in this set. Starting on
  // tab 0 and tapping tab 2 gives {0, 2}, so PlayPage is still not loaded.
  const [visited, setVisited] = useState(() => new Set([tabIndex]));

  useRouteAware({ didPushNext: () => setTopRoute(false), didPopNext: () => setTopRoute(true) });

  useEffect(() => {
    // The effect runs again on every mount, so the controller itself serves as the marker. It is
    // added before the three starts, so a second run cannot repeat them. The set is weak and does
    // not keep a discarded controller alive.
    if (startedSessions.has(logic)) return;
    startedSessions.add(logic);
    void WechatService.instance.init();
    void initAttribution(logic);
    startUpdateCheck();
  }, [logic]);

  // Held in state so that one TabSwitch lives as long as the component: its ticket counter has to
  // survive renders for a newer switch to cancel an older one.
  const [tabSwitch] = useState(
    () =>
      new TabSwitch(entranceController, (index) => {
        logic.setTabIndex(index);
        // React compares state by reference, so a new index needs a new Set, while returning the
        // old one avoids a needless render.
        setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
      }),
  );

  useWillPop(() => {
    // A switch on its way never lands after the back key's home tab.
    tabSwitch.interrupt();
    logic.onBackPressed(() => tabSwitch.jumpTo(0));
    return false;
  });

  const switchTab = (index: number) => tabSwitch.switchTo(index);

  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        <Suspense fallback={null}>
          {[0, 1, 2].map((index) =>
            visited.has(index) ? (
              <div key={index} className={styles.tab} hidden={tabIndex !== index}>
                {index === 0 && <HomePage entranceController={entranceController} pageVisible={isTopRoute && tabIndex === 0} />}
                {index === 1 && <PlayPage entranceController={entranceController} />}
                {index === 2 && <MinePage entranceController={entranceController} onSwitchTab={switchTab} />}
              </div>
            ) : null,
          )}
        </Suspense>
      </div>
      <nav className={styles.bar} aria-label="主导航">
        {items.map((item, index) => {
          const selected = index === tabIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => {
                heavyImpact();
                // tabIndex changes only after the old blocks have left, so a second tap on the
                // target during that time starts the switch again.
                if (index !== tabIndex) switchTab(index);
              }}
            >
              <span className={styles.icon}>
                <TabIconView icon={item.icon} selected={selected} />
              </span>
              {item.label}
            </button>
          );
        })}
      </nav>
    </div>
  );
});

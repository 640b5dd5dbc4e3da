import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { container, useSharedController } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import type { AnimationController } from '@/widgets/animation/AnimationController';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiPullToRefresh } from '@/widgets/HiPullToRefresh';
import { HeaderContent } from './HeaderContent';
import { HomeLogic } from './HomeLogic';
import styles from './HomePage.module.css';

export interface HomePageProps {
  /** The main page's entrance animation; the tab runs it forward once. */
  entranceController?: AnimationController;
  /** The home tab is the selected tab and the main page is on top. */
  pageVisible: boolean;
}

/** The first tab: the planets on their orbit (or the welcome) and the two feature cards. */
const HomePage = observer(function HomePage({ entranceController, pageVisible }: HomePageProps) {
  const homeLogic = useSharedController(HomeLogic);

  useEffect(() => {
    void entranceController?.forward();
  }, [entranceController]);

  const refresh = async () => {
    await homeLogic.getAllPlanets();
    if (container.isRegistered(MainLogic)) await container.find(MainLogic).getUserInfo();
  };

  return (
    <HiHideKeyboard className={styles.page}>
      <div className={styles.scroller}>
        <HiPullToRefresh onRefresh={refresh}>
          <HeaderContent key="HeaderContent" entranceController={entranceController} pageVisible={pageVisible} />
        </HiPullToRefresh>
      </div>
    </HiHideKeyboard>
  );
});

export default HomePage;

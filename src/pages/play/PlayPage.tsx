/*
 * Draws the features tab: a header and one card for each entry of the main controller's `plays`. A
 * tap turns the entry into JSON and hands it to `PlayLogic` with its path name, and that
 * controller decides between a route and a toast. As an observer the page renders again when the
 * list is replaced. If an entrance controller is given, it is started after mounting and the
 * header and cards take staggered parts of it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { PlaysModel } from '@/model/PlaysModel';
import { lightImpact } from '@/platform/haptics';
import { useSharedController } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import type { AnimationController } from '@/widgets/animation/AnimationController';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { EnterAnimation } from '@/widgets/animation/EnterAnimation';
import { useEntranceParts } from '@/widgets/animation/useEntranceParts';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiNetworkImage } from '@/widgets/HiNetworkImage';
import { PlayLogic } from './PlayLogic';
import styles from './PlayPage.module.css';

export interface PlayPageProps {
  /** The main page's entrance controller; "/plays" shows the tab without one. */
  entranceController?: AnimationController;
}

function Cover({ url }: { url: string }) {
  return (
    <div className={styles.coverBox}>
      <HiNetworkImage
        url={url}
        className={styles.cover}
        failed={
          <div className={styles.coverFailed}>
            <span />
          </div>
        }
      />
    </div>
  );
}

function FeatureCard({ play, onTap }: { play: PlaysModel; onTap: () => void }) {
  // The list keys its cards by index, so a reload reuses the card at the same place for another
  // feature. Keying `Cover` by its address remounts the picture then, and no load or failure state
  // of the old one carries over.
  return (
    <AnimationBtnScale className={styles.card} onTap={onTap} ariaLabel={play.name ?? ''}>
      <Cover key={play.cover ?? ''} url={play.cover ?? ''} />
      <div className={styles.shade} />
      <div className={styles.info}>
        <div className={styles.texts}>
          <div className={styles.name}>{play.name ?? ''}</div>
          <div className={styles.subName}>{play.subName ?? ''}</div>
        </div>
        <div className={styles.use}>立即使用</div>
      </div>
    </AnimationBtnScale>
  );
}

/** "AI玩法": one card per feature the service configures. */
const PlayPage = observer(function PlayPage({ entranceController }: PlayPageProps) {
  const logic = useSharedController(PlayLogic);
  // The list belongs to the main controller, while `PlayLogic` only handles taps, so both must be
  // available before this page renders.
  const { plays } = useSharedController(MainLogic).state;

  useEffect(() => {
    // Runs again only if another controller is passed in; without one it does nothing.
    void entranceController?.forward();
  }, [entranceController]);

  const count = plays.length;
  const part = useEntranceParts(entranceController);
  // The header takes 0 and the cards share the rest evenly: three cards get 0.25, 0.5 and 0.75.
  // Dividing by `count + 1` keeps the last value below 1, so the last card still has some of the
  // entrance left.
  const intervals = { header: part(0), card: (index: number) => part((index + 1) / (count + 1)) };

  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar />
      <div className={styles.body}>
        <EnterAnimation controller={intervals.header}>
          <h2 className={styles.header}>AI玩法</h2>
        </EnterAnimation>
        <div className={styles.list}>
          {plays.map((play, index) => (
            <EnterAnimation key={index} controller={intervals.card(index)}>
              <FeatureCard
                play={play}
                onTap={() => {
                  lightImpact();
                  // The whole entry travels as one string under `play`, so two cards with the same
                  // route can still open it with different configurations. The path name may be
                  // absent; `toRoute` answers that with a toast.
                  logic.toRoute({ play: JSON.stringify(play.toJson()) }, play.pathName);
                }}
              />
            </EnterAnimation>
          ))}
        </div>
      </div>
    </HiHideKeyboard>
  );
});

export default PlayPage;

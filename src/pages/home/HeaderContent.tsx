/*
 * Lays out the home tab's content around one shared `HomeLogic`: its observable state is handed
 * down, and the parts that read it redraw through `observer` when the planets load or change. The
 * area under the first title depends on that state, being empty, a welcome prompt or an orbit of
 * planets, while the two feature cards stay in place and decide at tap time what to open. Two
 * timelines drive the arrival: the parent's entrance controller, cut into staggered parts, and a
 * slide of this component's own for the cards. Looping motion follows a single flag that needs
 * both the page to be visible and its scope to be active.
 */
import { lazy, Suspense, useEffect, useMemo, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useIsActive, usePageScope, useSharedController, type Binding } from '@/platform/navigation';
import { showToast } from '@/plugins/custom_toast';
import { WechatService } from '@/utils/hi_service/WechatService';
import { Interval, type Animation } from '@/widgets/animation/AnimationController';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { EnterAnimation } from '@/widgets/animation/EnterAnimation';
import { emojis } from '@/widgets/animation/AnimatedEmoji';
import { OpenContainerWrapper } from '@/widgets/animation/OpenContainerWrapper';
import { SlideAnimation } from '@/widgets/animation/SlideAnimation';
import { TypingTextWithVibration } from '@/widgets/animation/TypingTextWithVibration';
import { useAnimationController } from '@/widgets/animation/useAnimationController';
import { useEntranceParts } from '@/widgets/animation/useEntranceParts';
import iconService from '@/assets/images/home/icon_service.svg';
import iconStar from '@/assets/images/home/icon_star.svg';
import orbitImage from '@/assets/images/home/orbit.svg';
import welcomePlanet from '@/assets/images/home/planet.svg';
import chatArt from '@/assets/images/home/function_1.svg';
import letterArt from '@/assets/images/home/function_2.svg';
import planet1 from '@/assets/images/home/planet_1.svg';
import planet2 from '@/assets/images/home/planet_2.svg';
import planet3 from '@/assets/images/home/planet_3.svg';
import planet4 from '@/assets/images/home/planet_4.svg';
import planet5 from '@/assets/images/home/planet_5.svg';
import { AddIcon } from './homeArt';
import { featureCardAction, planetLabel, type FeatureCardMode } from './homeCards';
import { HomeLogic } from './HomeLogic';
import type { HomeState } from './HomeState';
import { showAllPlanetsModalSheet } from './showAllPlanetsModalSheet';
import { StarrySkyView } from './StarrySkyView';
import styles from './HomePage.module.css';

/**
 * Picked by a planet's position in the list and not by its id, so a planet changes its picture
 * when its position changes.
 */
const planetImages = [planet1, planet2, planet3, planet4, planet5];
/**
 * Length of the whole slide of both cards; the letter card uses just its second half, from 1000 ms
 * to 2000 ms.
 */
const SLIDE_MS = 2000;

// The opened pages stay their own chunks; the container shows them once loaded.
const LazyChatPage = lazy(() => import('@/pages/chat/ChatPage'));
const LazyCreateLetterPage = lazy(() => import('@/pages/letter/create/CreateLetterPage'));
/**
 * Defined at module level so that the component type keeps its identity. Created while a card
 * renders, it would be a new type on each pass and React would remount the opened page, losing its
 * local state. Until the chunk arrives the container shows nothing.
 */
const ChatContainerPage = () => (
  <Suspense fallback={null}>
    <LazyChatPage />
  </Suspense>
);
const LetterContainerPage = () => (
  <Suspense fallback={null}>
    <LazyCreateLetterPage />
  </Suspense>
);

/** The chat page's binding; the opened container registers fresh controllers with it (closing the page removes them). */
async function chatBinding(): Promise<Binding> {
  // Imported on demand because a static import would pull the chat code into the home chunk. The
  // module is cached after the first load, so later taps resolve without another download.
  const { ChatBinding } = await import('@/pages/chat/ChatBinding');
  return ChatBinding;
}

/** The letter page's binding, for the controller of the page opened in the card's container. */
async function letterBinding(): Promise<Binding> {
  const { CreateLetterBinding } = await import('@/pages/letter/create/CreateLetterBinding');
  return CreateLetterBinding;
}

/**
 * Without an `entranceController` the undefined value goes straight to `useEntranceParts`, so that
 * hook has to accept it.
 */
export interface HeaderContentProps {
  entranceController?: Animation;
  pageVisible: boolean;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      {text}
      <img src={iconStar} alt="" />
    </div>
  );
}

const PlanetOrbit = observer(function PlanetOrbit({ state, logic, running }: { state: HomeState; logic: HomeLogic; running: boolean }) {
  const page = usePageScope();
  const openPlanet = (index: number) => {
    lightImpact();
    // The planet travels as JSON text, so the detail page receives a snapshot and not the
    // observable object held by the home state.
    void page.toNamed('/planetDetail', { data: JSON.stringify(state.planets[index].toJson()) });
  };
  return (
    <div className={styles.orbitStack}>
      <div className={styles.sky}>
        <StarrySkyView particleCount={20} bigParticleCount={6} running={running} />
      </div>
      <img className={styles.orbit} src={orbitImage} alt="" />
      {state.planets.map((planet, index) => {
        // Slots run parallel to the planets by index. A planet that has no slot is left out of the
        // orbit, though it still counts in `planets.length` for the choices made elsewhere.
        const slot = state.planetSlots[index];
        if (!slot) return null;
        // Positions are fractions of the `--w` length, and the timings grow with the index so that
        // planets arrive one after another. The third planet (index 2) gets 1200 + 400 = 1600 ms
        // to enter, a delay of 100 + 100 = 200 ms and a glow delay of 1000 + 1000 = 2000 ms. The
        // cast is needed because `CSSProperties` does not know custom properties.
        const style = {
          left: `calc(var(--w) * ${slot.left})`,
          bottom: `calc(var(--w) * ${slot.bottom})`,
          '--enter-ms': `${1200 + 200 * index}ms`,
          '--enter-delay': `${100 + 50 * index}ms`,
          '--glow-delay': `${1000 + 500 * index}ms`,
        } as CSSProperties;
        // One length serves as both width and height, which keeps the button square; a slot width
        // of 0.2 gives a fifth of `--w`.
        const side = `calc(var(--w) * ${slot.width})`;
        return (
          <div key={planet.id ?? index} className={styles.planet} style={style} data-testid={`home-planet-${index}`}>
            <button type="button" className={styles.planetImage} style={{ width: side, height: side }} aria-label={planetLabel(planet.name)} onClick={() => openPlanet(index)}>
              <span className={styles.glowRing} />
              <span className={styles.glowRing} />
              <img src={planetImages[index]} alt="" />
            </button>
            <span className={styles.planetName}>{planetLabel(planet.name)}</span>
          </div>
        );
      })}
      <AnimationBtnScale
        useInk
        radius={25}
        splashColor="rgba(255,255,255,0.05)"
        className={styles.add}
        ariaLabel="创建星球"
        onTap={() => {
          lightImpact();
          void logic.createPlanet();
        }}
      >
        <AddIcon size={28} />
      </AnimationBtnScale>
    </div>
  );
});

/**
 * Its four pieces begin at 1/15, 2/15, 3/15 and 4/15 of the entrance, so they appear from top to
 * bottom. `typing` follows the page's activity and is what tells the repeating, vibrating text
 * whether to run.
 */
function Welcome({ logic, interval, typing }: { logic: HomeLogic; interval: (begin: number) => Animation; typing: boolean }) {
  return (
    <div className={styles.welcome}>
      <EnterAnimation controller={interval(1 / 15)}>
        <img className={styles.welcomePlanet} src={welcomePlanet} alt="" />
      </EnterAnimation>
      <EnterAnimation controller={interval(2 / 15)}>
        <div className={styles.welcomeTitle}>欢迎来到忆月</div>
      </EnterAnimation>
      <EnterAnimation controller={interval(3 / 15)}>
        <TypingTextWithVibration className={styles.welcomeLine} text="让我们从创建一颗星球开始" speed={100} isVibrate isRepeat pause={3000} isTyping={typing} />
      </EnterAnimation>
      <EnterAnimation controller={interval(4 / 15)}>
        <AnimationBtnScale
          useInk
          radius={25}
          splashColor="rgba(255,255,255,0.05)"
          className={styles.create}
          onTap={() => {
            lightImpact();
            void logic.createPlanet();
          }}
        >
          <AddIcon size={20} />
          免费创建
        </AnimationBtnScale>
      </EnterAnimation>
    </div>
  );
}

const TopArea = observer(function TopArea({ state, logic, interval, running, typing }: {
  state: HomeState;
  logic: HomeLogic;
  interval: (begin: number) => Animation;
  running: boolean;
  typing: boolean;
}) {
  // An empty list means "no planets" only once `planetsLoaded` is set. Before that nothing is
  // drawn; otherwise a user who has planets would see the welcome prompt flash while the list
  // loads.
  const content = !state.planetsLoaded ? null : state.planets.length > 0 ? (
    <EnterAnimation controller={interval(1 / 15)} className={styles.orbitStack}>
      <PlanetOrbit state={state} logic={logic} running={running} />
    </EnterAnimation>
  ) : (
    <Welcome logic={logic} interval={interval} typing={typing} />
  );
  return (
    <div className={styles.top} data-testid="home-top">
      {content}
    </div>
  );
});

interface FeatureCardProps {
  mode: FeatureCardMode;
  title: string;
  line: string;
  art: string;
  state: HomeState;
  logic: HomeLogic;
}

const FeatureCard = observer(function FeatureCard({ mode, title, line, art, state, logic }: FeatureCardProps) {
  // `openContainer` comes from the wrapper and is called with the binding once its import
  // resolves, so the container starts to open after the binding is there, not at the moment of the
  // tap.
  const tap = (openContainer: (binding?: Binding) => void) => {
    lightImpact();
    // The count is read inside the handler, so a tap acts on the planets as they are then and not
    // as they were at the last render.
    const action = featureCardAction(mode, state.planets.length);
    if (action.kind === 'createFirst') {
      showToast(emojis.zanyFace, '暂无星球，请先创建哟');
      void logic.createPlanet();
    } else if (action.kind === 'container') {
      // The page's controller finds no parameters and takes the only planet.
      void (mode === 'chat' ? chatBinding() : letterBinding()).then(openContainer);
    } else {
      showAllPlanetsModalSheet(state, action.mode);
    }
  };
  return (
    <OpenContainerWrapper
      color="rgba(255,255,255,0.05)"
      radius={16}
      openPage={mode === 'chat' ? ChatContainerPage : LetterContainerPage}
      closedBuilder={(open) => (
        <button type="button" className={styles.card} onClick={() => tap(open)}>
          <div className={styles.cardTitle}>{title}</div>
          <div className={styles.cardLine}>{line}</div>
          <img className={styles.cardArt} src={art} alt="" />
        </button>
      )}
    />
  );
});

/** Everything inside the refresh wrapper: header, orbit or welcome, feature cards. */
export const HeaderContent = observer(function HeaderContent({ entranceController, pageVisible }: HeaderContentProps) {
  const logic = useSharedController(HomeLogic);
  const { state } = logic;
  const active = useIsActive();
  // Either condition failing stops the loops: a visible page whose scope is inactive still gives
  // false, which also reaches the star sky and the typing text.
  const running = pageVisible && active;
  // Turns a start fraction into a part of the entrance. The service row begins at 0, the top area
  // from 1/15, the second title at 1/3 and the cards at 0.4, so the order on screen is also the
  // order of arrival.
  const interval = useEntranceParts(entranceController);
  const slide = useAnimationController(SLIDE_MS);
  // Memoized so that renders reuse one interval for the same controller instead of handing
  // `SlideAnimation` a new one each time.
  const letterSlide = useMemo(() => new Interval(slide, 0.5, 1), [slide]);

  useEffect(() => {
    // The slide starts in the next frame; unmounting before then cancels the start.
    const frame = requestAnimationFrame(() => void slide.forward());
    return () => cancelAnimationFrame(frame);
  }, [slide]);

  // With one planet the cards open the chat and the letter in place; fetch their code while idle so the container never grows empty.
  const onePlanet = state.planets.length === 1;
  // Depends on the boolean and not on the count, so going from two planets to three does not run
  // it again. Browsers without `requestIdleCallback` skip the prefetch and load the code at the
  // first tap.
  useEffect(() => {
    if (!onePlanet || typeof window.requestIdleCallback !== 'function') return;
    // A failed prefetch is swallowed to avoid an unhandled rejection; nothing waits for it, and
    // the tap makes its own import.
    const handle = window.requestIdleCallback(
      () =>
        void Promise.all([
          import('@/pages/chat/ChatBinding'),
          import('@/pages/chat/ChatPage'),
          import('@/pages/letter/create/CreateLetterBinding'),
          import('@/pages/letter/create/CreateLetterPage'),
        ]).catch(() => undefined),
    );
    // Withdraws a callback that has not run yet; imports already under way continue.
    return () => window.cancelIdleCallback(handle);
  }, [onePlanet]);

  // `--loop-state` is inherited by everything inside the column, so one value here can pause or
  // resume the stylesheet's loops without passing a prop to each element.
  return (
    <div className={styles.column} style={{ '--loop-state': running ? 'running' : 'paused' } as CSSProperties}>
      <EnterAnimation controller={interval(0)}>
        <div className={styles.statusBar} />
        <div className={styles.serviceRow}>
          <AnimationBtnScale
            className={styles.service}
            ariaLabel="联系客服"
            onTap={() => {
              lightImpact();
              void WechatService.instance.openCustomerLink();
            }}
          >
            <img src={iconService} alt="" />
          </AnimationBtnScale>
        </div>
        <SectionTitle text="我的星球" />
      </EnterAnimation>
      <TopArea state={state} logic={logic} interval={interval} running={running} typing={running} />
      <div className={styles.features}>
        <EnterAnimation controller={interval(1 / 3)}>
          <SectionTitle text="玩法" />
        </EnterAnimation>
        <EnterAnimation controller={interval(0.4)}>
          <div className={styles.cards}>
            <SlideAnimation controller={slide} className={styles.cardSlot}>
              <FeatureCard mode="chat" title="星球对话" line="无时无刻的陪伴" art={chatArt} state={state} logic={logic} />
            </SlideAnimation>
            <SlideAnimation controller={letterSlide} className={styles.cardSlot}>
              <FeatureCard mode="createLetter" title="信笺对白" line="让思念穿越时空" art={letterArt} state={state} logic={logic} />
            </SlideAnimation>
          </div>
        </EnterAnimation>
      </div>
      <div className={styles.bottomSpace} />
    </div>
  );
});

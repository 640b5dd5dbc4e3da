/*
 * Shows the creation steps as a stack of cards with one live card on top. Each render turns a
 * step's distance from currentIndex into a position, picks the card body by step type and adds the
 * buttons. A tap goes to the shared logic with the card's own index; when the logic changes
 * currentIndex or stackMoving, the observer redraws and the cards take their new places. The card
 * bodies reach the same logic themselves, so only an index is passed down.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useController } from '@/platform/navigation';
import { Runtime } from '@/utils/Runtime';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { CreatePlanetLogic } from './CreatePlanetLogic';
import { FirstCard } from './FirstCard';
import { PhotoCard } from './PhotoCard';
import { QuestionCard } from './QuestionCard';
import { SecondCard } from './SecondCard';
import { showPlanetTipSheet } from './showPlanetTipSheet';
import { useKeyboardVisible } from './useKeyboardVisible';
import styles from './CreatePlanetPage.module.css';

/** Cards drawn behind the top one; one more waits invisible to fade in. */
const BACK_CARDS = 3;
const BACK_OFFSET = 40;
const MAX_TILT = 15;

/**
 * Where a card sits for its distance from the top card (negative: already swiped away).
 * While the stack moves no card takes a tap, so a second tap cannot land on the card coming up.
 */
function slotStyle(distance: number, moving: boolean): CSSProperties {
  // A card that has left keeps a place to the left, transparent and tilted, so going back has a
  // position to bring it in from.
  if (distance < 0) return { transform: `translateX(-130%) rotate(${-MAX_TILT}deg)`, opacity: 0, pointerEvents: 'none' };
  // Distance 2 gives translateY(80px) scale(0.8) at z-index 98. Distance 4 gives 160px and 0.6 but
  // opacity 0: the waiting card already has its place before it becomes visible at distance 3.
  const depth = Math.min(distance, BACK_CARDS + 1);
  return {
    transform: depth === 0 ? 'none' : `translateY(${BACK_OFFSET * depth}px) scale(${1 - 0.1 * depth})`,
    opacity: distance > BACK_CARDS ? 0 : 1,
    zIndex: 100 - distance,
    pointerEvents: distance === 0 && !moving ? 'auto' : 'none',
  };
}

/**
 * The first two cards write to named state fields and need no index; the others are told which
 * step they stand for. An unknown type leaves the body empty while the frame and its buttons
 * remain.
 */
function StepContent({ type, index }: { type: string; index: number }) {
  switch (type) {
    case 'first':
      return <FirstCard />;
    case 'second':
      return <SecondCard />;
    case 'question':
      return <QuestionCard index={index} />;
    case 'photos':
      return <PhotoCard index={index} />;
    default:
      return null;
  }
}

const CreatePlanetPage = observer(function CreatePlanetPage() {
  const logic = useController(CreatePlanetLogic);
  const { state } = logic;
  const keyboardVisible = useKeyboardVisible();
  // Scroll elements by step index. The ref callback below adds and removes them as cards mount and
  // unmount, and a change here needs no redraw.
  const scrollAreas = useRef(new Map<number, HTMLDivElement>());
  const count = state.steps.length;

  useEffect(() => {
    if (Runtime.instance.showPlanetTipper) showPlanetTipSheet();
  }, []);

  const previous = (index: number) => {
    lightImpact();
    logic.previousButtonTap(index);
  };

  const main = (index: number) => {
    lightImpact();
    // A refused tap must leave the scroll position alone. After an accepted one the next card,
    // already built behind this one, may still be scrolled from an earlier visit, so it is set
    // back to the top. The last card has no successor, hence the check on next.
    if (!logic.mainButtonTap(index)) return;
    const next = scrollAreas.current.get(index + 1);
    if (next) next.scrollTop = 0;
  };

  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar title="创建星球" showBack />
      <div className={styles.stack}>
        {state.steps.map((step, index) => {
          // With currentIndex 5, steps 4 to 9 are built: 4 has left, 5 is on top, 6 to 8 show
          // behind it and 9 waits invisible.
          const distance = index - state.currentIndex;
          // Only the neighbourhood of the top card is built; the rest come back as new cards.
          if (distance < -1 || distance > BACK_CARDS + 1) return null;
          const isTop = distance === 0;
          return (
            <div key={index} className={styles.slot} style={slotStyle(distance, state.stackMoving)} aria-hidden={!isTop} inert={!isTop} data-testid={`create-card-${index}`}>
              <div className={styles.card} style={{ opacity: keyboardVisible && !isTop ? 0 : 1 }}>
                <div
                  className={styles.scroll}
                  ref={(node) => {
                    if (node) scrollAreas.current.set(index, node);
                    else scrollAreas.current.delete(index);
                  }}
                >
                  <StepContent type={step.type} index={index} />
                </div>
                <div className={`${styles.buttons} ${step.type === 'first' ? styles.buttonsEnd : ''}`}>
                  {step.type !== 'first' && (
                    <AnimationBtnScale className={`${styles.pill} ${styles.previous}`} onTap={() => previous(index)}>
                      上一步
                    </AnimationBtnScale>
                  )}
                  <AnimationBtnScale className={`${styles.pill} ${styles.main}`} onTap={() => main(index)}>
                    {index + 1 === count ? '完成创建' : '下一步'}
                  </AnimationBtnScale>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </HiHideKeyboard>
  );
});

export default CreatePlanetPage;

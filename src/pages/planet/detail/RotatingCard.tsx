import type { CSSProperties, Ref } from 'react';
import cardPicture from '@/assets/images/planet/info_card_1.svg';
import type { AllPlanetsRelativeInfo } from '@/model/AllPlanetsModel';
import { AnimatedEmoji } from '@/widgets/animation/AnimatedEmoji';
import styles from './QuestionCardDeck.module.css';

const peekingFace = { code: '1fae3', name: 'peekingFace' };

/** The lean of a card made for pair `cardIndex`: it stays with the card's place for good. */
export function generateRandomAngle(cardIndex: number): number {
  return cardIndex % 2 === 1 ? -0.2 : 0.3;
}

export interface RotatingCardProps {
  cardIndex: number;
  currentCardIndex: number;
  info: AllPlanetsRelativeInfo;
  /** The place's lean, fixed when the place was made. */
  tiltAngle: number;
  style?: CSSProperties;
  cardRef?: Ref<HTMLDivElement>;
  /** Cards behind the top one are scenery to assistive tools. */
  hidden?: boolean;
}

/** One question card: upright on top, leaning elsewhere, turned about its bottom-right corner. */
export function RotatingCard({ cardIndex, currentCardIndex, info, tiltAngle, style, cardRef, hidden }: RotatingCardProps) {
  const angle = cardIndex === currentCardIndex ? 0 : tiltAngle;
  return (
    <div ref={cardRef} className={styles.place} style={style} data-card-index={cardIndex} aria-hidden={hidden || undefined}>
      <div className={styles.card} style={{ transform: angle === 0 ? undefined : `rotate(${angle}rad)` }} data-tilt={angle}>
        <img className={styles.picture} src={cardPicture} alt="" aria-hidden draggable={false} />
        <div className={styles.cardContent}>
          <div className={styles.cardQuestion}>
            <AnimatedEmoji emoji={peekingFace} size={18} />
            <span>{info.question ?? ''}</span>
          </div>
          <div className={styles.cardAnswer}>{info.answer ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the planet's answers as a stack of five places and turns pointer input into a tap, which
 * opens the question editor, or a swipe, which moves to the next card. While a drag lasts, the
 * handlers write styles straight to the top and last card's elements, with the drag kept in refs
 * so that moving does not render. Releasing animates the card away or back, and only a completed
 * swipe changes the index in the logic's state, which renders the deck again.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { animate } from 'motion/mini';
import { lightImpact } from '@/platform/haptics';
import type { AllPlanetsRelativeInfo } from '@/model/AllPlanetsModel';
import { ModifyQuestion } from './ModifyQuestion';
import type { PlanetDetailLogic } from './PlanetDetailLogic';
import { generateRandomAngle, RotatingCard } from './RotatingCard';
import styles from './QuestionCardDeck.module.css';

/** The top card and the places behind it; the last one only fades in while a card is swiped. */
const PLACES = 5;
const SWIPE_MS = 200;
/** A drag this far in either axis is a swipe. */
const SWIPE_DISTANCE = 50;
const MAX_TILT_DEG = 60;
/**
 * Movement up to this many pixels still counts as a tap, so a slightly unsteady finger opens the
 * editor.
 */
const TAP_SLOP = 6;
const CARD_SIZE = 160;

/**
 * The lean of each place at rest. A place keeps the lean of the pair it showed first (pair
 * `place`, wrapped), whatever passes through it later; the top card, and any copy of it
 * behind when there are few pairs, stands upright.
 */
export function deckTilts(pairCount: number, currentCardIndex: number): number[] {
  if (pairCount <= 0) return [];
  return Array.from({ length: PLACES }, (_, place) => {
    // The cards loop: with 9 pairs and card 7 on top, the five places show cards 7, 8, 0, 1 and 2.
    const cardIndex = (currentCardIndex + place) % pairCount;
    return cardIndex === currentCardIndex ? 0 : generateRandomAngle(place % pairCount);
  });
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  moved: boolean;
}

/** The planet's answers as a looping stack of leaning cards, swiped away in any direction. */
export const QuestionCardDeck = observer(function QuestionCardDeck({ logic }: { logic: PlanetDetailLogic }) {
  const { state } = logic;
  const pairs: AllPlanetsRelativeInfo[] = state.planet.relativeInfo ?? [];
  const count = pairs.length;
  // Wrapped because the stored index can outlast a longer list: index 7 with 5 pairs shows card 2.
  const current = count > 0 ? state.currentCardIndex % count : 0;
  const top = useRef<HTMLDivElement>(null);
  const last = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // True while a released card is animating; a new press is ignored until it has settled.
  const flying = useRef(false);

  // Must stay below the hooks, which have to run in the same order on every render, and above
  // `place`, which would divide by zero.
  if (count === 0) return <div className={styles.deck} />;

  const place = (offset: number) => (current + offset) % count;

  const follow = (dx: number, dy: number) => {
    const node = top.current;
    if (!node) return;
    // The turn grows with sideways movement and stops at one card width: 80 px gives 30 degrees,
    // 160 px or more gives 60.
    const turn = Math.max(-1, Math.min(1, dx / CARD_SIZE)) * MAX_TILT_DEG;
    node.style.transform = dx === 0 && dy === 0 ? '' : `translate(${dx}px, ${dy}px) rotate(${turn}deg)`;
    // The hidden last place appears as the top card moves off: 25 px gives half opacity, 50 px
    // full.
    if (last.current) last.current.style.opacity = String(Math.min(1, Math.hypot(dx, dy) / SWIPE_DISTANCE));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (flying.current || drag.current || event.button !== 0) return;
    drag.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, dy: 0, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    current.dy = event.clientY - current.startY;
    // Once past the slop the press stays a drag, even if the pointer returns to its start.
    // Capturing the pointer keeps the moves coming when it leaves the deck.
    if (!current.moved && Math.hypot(current.dx, current.dy) > TAP_SLOP) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.moved) follow(current.dx, current.dy);
  };

  const settle = async (swiped: boolean, dx: number, dy: number) => {
    const node = top.current;
    if (!node) return;
    flying.current = true;
    const turn = Math.max(-1, Math.min(1, dx / CARD_SIZE)) * MAX_TILT_DEG;
    const length = Math.max(1, Math.hypot(dx, dy));
    // Scales the drag to a flight of three card sizes in the same direction: a drag of (30, 40)
    // has length 50, so the factor is 480 / 50 = 9.6 and the card ends at (288, 384).
    const away = swiped ? (CARD_SIZE * 3) / length : 0;
    await animate(
      node,
      { transform: [node.style.transform || 'none', swiped ? `translate(${dx * away}px, ${dy * away}px) rotate(${turn}deg)` : 'translate(0px, 0px) rotate(0deg)'] },
      { duration: SWIPE_MS / 1000, ease: 'easeOut' },
    );
    // The element belongs to the place, not to the card, so its transform is cleared before the
    // index moves on; otherwise the next card would show up where the last one flew to.
    node.style.transform = '';
    if (last.current) last.current.style.opacity = '0';
    flying.current = false;
    if (swiped) logic.setCurrentCardIndex((current + 1) % count);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moved) {
      lightImpact();
      void ModifyQuestion.show(logic, pairs[place(0)]);
      return;
    }
    // Each axis is measured alone: a drag of (40, 40) is about 57 px long but still falls back.
    const swiped = Math.abs(current.dx) >= SWIPE_DISTANCE || Math.abs(current.dy) >= SWIPE_DISTANCE;
    void settle(swiped, current.dx, current.dy);
  };

  // A cancelled pointer never swipes or opens the editor; a card already dragged just returns.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    if (current.moved) void settle(false, current.dx, current.dy);
  };

  // Back to front; the key is the place, so each place keeps its view as cards pass through it.
  const places = Array.from({ length: PLACES }, (_, offset) => PLACES - 1 - offset);
  return (
    <div className={styles.deck} role="list" aria-label="智能体设定">
      {places.map((offset) => (
        <RotatingCard
          key={offset}
          cardRef={offset === 0 ? top : offset === PLACES - 1 ? last : undefined}
          cardIndex={place(offset)}
          currentCardIndex={current}
          info={pairs[place(offset)]}
          tiltAngle={generateRandomAngle(offset % count)}
          style={offset === PLACES - 1 ? { opacity: 0 } : undefined}
          hidden={offset !== 0}
        />
      ))}
      <div
        className={styles.touch}
        role="button"
        aria-label={`编辑：${pairs[place(0)]?.question ?? ''}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the space key from also scrolling the page.
          event.preventDefault();
          lightImpact();
          void ModifyQuestion.show(logic, pairs[place(0)]);
        }}
        tabIndex={0}
      />
    </div>
  );
});

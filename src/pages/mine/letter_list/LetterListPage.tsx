/*
 * Shows the user's letters as rows and opens a detail sheet for those that have been answered. The
 * page observes the state of LetterListLogic: the logic loads on open, a pull runs the same load
 * again, and the new list redraws the rows. A tap travels from the row to openDetail, which allows
 * one sheet at a time and passes the logic on to the sheet's content.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { AllLettersModel } from '@/model/AllLettersModel';
import { lightImpact } from '@/platform/haptics';
import { useController } from '@/platform/navigation';
import { displayDay } from '@/utils/hi_tools/dateHelpers';
import { AnimatedEmoji } from '@/widgets/animation/AnimatedEmoji';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiAvatar } from '@/widgets/HiAvatar';
import { HiEmpty } from '@/widgets/HiEmpty';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiPullToRefresh } from '@/widgets/HiPullToRefresh';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import { LetterDetail } from './LetterDetail';
import { RefreshRing } from './letterListArt';
import { hasReply, LetterListLogic } from './LetterListLogic';
import styles from './LetterListPage.module.css';

const loveLetter = { code: '1f48c', name: 'loveLetter' };

/**
 * Whether the reply has words decides everything that varies here: the button role, the reaction
 * to a tap, the reply time and the reply text. A letter whose reply holds only a video gets the
 * waiting line and stays inert. Missing names and content become empty strings, so an incomplete
 * letter still draws its row.
 */
function LetterRow({ letter, onOpen }: { letter: AllLettersModel; onOpen: (letter: AllLettersModel) => void }) {
  const answered = hasReply(letter);
  const reply = letter.reply;
  return (
    <div
      className={styles.row}
      data-testid="letter-row"
      role={answered ? 'button' : undefined}
      onClick={() => {
        // Returns before the haptic tick, so a waiting letter gives no sign of being tappable.
        if (!answered) return;
        lightImpact();
        onOpen(letter);
      }}
    >
      <HiAvatar url={letter.sender?.avatar} className={styles.senderAvatar} />
      <div className={styles.rowColumn}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{letter.sender?.name ?? ''}</span>
          <span className={styles.date}>{displayDay(letter.createdAt)}</span>
        </div>
        <div className={styles.content}>{letter.content ?? ''}</div>
        <div className={styles.replyBox}>
          <div className={styles.replyLine}>
            <HiAvatar url={letter.receiver?.avatar} className={styles.planetAvatar} />
            <span className={styles.planetName}>{letter.receiver?.name ?? ''}</span>
            {answered && (
              <>
                <span className={styles.replyOf}>的回复</span>
                <span className={styles.replyTime}>{displayDay(reply?.createdAt, (tools, text) => tools.timeAgo(text))}</span>
              </>
            )}
          </div>
          {answered ? <div className={styles.replyText}>{reply?.content ?? ''}</div> : <div className={styles.waiting}>Ta还在认真写信呢...</div>}
        </div>
      </div>
    </div>
  );
}

/** "我的信笺": every letter with its planet's reply or a waiting line. */
const LetterListPage = observer(function LetterListPage() {
  const logic = useController(LetterListLogic);
  const { state } = logic;
  // A ref rather than state, because its new value must be readable by a second tap before any
  // render, and changing it needs no redraw.
  const detailOpen = useRef(false);

  const openDetail = (letter: AllLettersModel) => {
    // One sheet per tap sequence.
    if (detailOpen.current) return;
    // Set before the sheet is requested, so a double tap finds it true and returns. The finally
    // below clears it however the sheet ends, even by an error; otherwise no letter could be
    // opened again until the page was remounted.
    detailOpen.current = true;
    void showBottomSheet<void>(() => (
      <div className={styles.sheet}>
        <div className={styles.sheetTitle}>
          <AnimatedEmoji emoji={loveLetter} size={20} />
          信笺详情
        </div>
        <LetterDetail letter={letter} logic={logic} />
      </div>
    )).finally(() => (detailOpen.current = false));
  };

  // Until the first answer, isEmpty is false and the list has no rows, so the area under the bar
  // is blank. A letter without an id is keyed by its position, for example letter-2 for the third
  // row. The pull is given the load's promise, which resolves even when the request fails, since
  // the logic catches the error.
  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar title="我的信笺" showBack backgroundColor="transparent" />
      <div className={styles.scroller} data-scroll>
        <HiPullToRefresh onRefresh={() => logic.getAllLetters()} spinner={RefreshRing}>
          <div className={styles.list}>
            {state.isEmpty ? (
              <div className={styles.empty}>
                <HiEmpty />
              </div>
            ) : (
              state.letters.map((letter, index) => <LetterRow key={letter.id ?? `letter-${index}`} letter={letter} onOpen={openDetail} />)
            )}
          </div>
        </HiPullToRefresh>
      </div>
    </HiHideKeyboard>
  );
});

export default LetterListPage;

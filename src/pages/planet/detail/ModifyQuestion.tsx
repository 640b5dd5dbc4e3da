import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useRouteEntry } from '@/platform/navigation';
import type { AllPlanetsRelativeInfo } from '@/model/AllPlanetsModel';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { showCustomizeModalSheet } from '@/widgets/sheets/showCustomizeModalSheet';
import { QuestionAnswers } from '../modify/QuestionAnswers';
import { CloseRoundIcon } from './detailArt';
import type { PlanetDetailLogic } from './PlanetDetailLogic';
import styles from './ModifyQuestion.module.css';

const ENTER_MS = 400;
const EXIT_MS = 300;

interface EditorProps {
  logic: PlanetDetailLogic;
  info: AllPlanetsRelativeInfo;
  index: number;
}

/** The editor of one stored answer: pick another choice or type an own answer, then save it. */
const ModifyQuestionDialog = observer(function ModifyQuestionDialog({ logic, info, index }: EditorProps) {
  const entry = useRouteEntry();
  const step = logic.state.questions[index];
  // What the dialog shows as the own answer: the stored one, or the last one confirmed in the sheet.
  const [ownAnswer, setOwnAnswer] = useState(() => step?.textController?.text ?? '');
  const phase = entry?.phase ?? 'idle';
  const close = () => entry?.close();

  const customize = () => {
    const field = step?.textController;
    if (!field) return;
    lightImpact();
    const sheet = showCustomizeModalSheet(
      field,
      () => {
        lightImpact();
        setOwnAnswer(logic.confirmOwnAnswer(index));
        sheet.close();
      },
      step.question?.question ?? '',
    );
  };

  const choose = (answer: string) => {
    lightImpact();
    logic.chooseAnswer(index, answer);
  };

  const save = () => {
    lightImpact();
    if (entry?.phase === 'exiting') return;
    const answer = ownAnswer !== '' ? ownAnswer : (step?.question?.answer ?? '');
    void logic.saveAnswer(info, answer, close);
  };

  const closeTap = () => {
    lightImpact();
    close();
  };

  return (
    <div className={styles.route} role="dialog" aria-modal="true" aria-label={step?.question?.question ?? ''}>
      <div className={styles.backdrop} />
      <div className={`${styles.center} ${phase === 'entering' ? styles.in : phase === 'exiting' ? styles.out : ''}`}>
        <div className={styles.card}>
          <QuestionAnswers step={step} ownAnswer={ownAnswer} onChoose={choose} onCustomize={customize} />
          <AnimationBtnScale className={styles.save} onTap={save}>
            保存
          </AnimationBtnScale>
        </div>
        <AnimationBtnScale className={styles.close} ariaLabel="关闭" onTap={closeTap}>
          <CloseRoundIcon />
        </AnimationBtnScale>
      </div>
    </div>
  );
});

export const ModifyQuestion = {
  /**
   * Opens the editor for a card's pair over the page; settles when it closes. A pair whose
   * question is no longer in the table opens nothing.
   */
  show(logic: PlanetDetailLogic, info: AllPlanetsRelativeInfo): Promise<void> {
    const index = logic.primeQuestion(info);
    if (index < 0) return Promise.resolve();
    const Route = () => <ModifyQuestionDialog logic={logic} info={info} index={index} />;
    return logic.page
      .push(Route, { opaque: false, transition: 'custom', enterMs: ENTER_MS, exitMs: EXIT_MS, pushKey: 'modify-question' })
      .then(() => undefined);
  },
};

/*
 * Connects the question view to `ModifyPlanetLogic`. A pick goes to `choose` and a typed text to
 * `confirmOwnAnswer`; both put a new step object into the state, and that makes this observer
 * render again.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useController } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { showCustomizeModalSheet } from '@/widgets/sheets/showCustomizeModalSheet';
import { ModifyPlanetLogic } from './ModifyPlanetLogic';
import { QuestionAnswers } from './QuestionAnswers';
import styles from './ModifyPlanetPage.module.css';

/** One question step, answered by a pick or an own text; nothing is sent or returned. */
export default observer(function ModifyPlanetPage() {
  const logic = useController(ModifyPlanetLogic);
  const step = logic.state.shownQuestion;
  // Holds the confirmed text only, so typing in the sheet changes nothing on the page until "确认".
  // The initialiser runs on the first render alone.
  const [ownAnswer, setOwnAnswer] = useState(() => step.textController?.text ?? '');

  const customize = () => {
    const field = step.textController;
    if (!field) return;
    lightImpact();
    // The callback uses `sheet`, which is assigned only once this call returns; it therefore has
    // to run on a later tap.
    const sheet = showCustomizeModalSheet(
      field,
      () => {
        lightImpact();
        // Confirming an empty text sets "" here, which brings the choices back.
        setOwnAnswer(logic.confirmOwnAnswer());
        sheet.close();
      },
      step.question?.question ?? '',
    );
  };

  const choose = (answer: string) => {
    lightImpact();
    logic.choose(answer);
  };

  return (
    <div className={styles.page}>
      <HiAppBar showBack backgroundColor="#0e0e10" />
      <div className={styles.scroll}>
        <QuestionAnswers step={step} ownAnswer={ownAnswer} onChoose={choose} onCustomize={customize} />
      </div>
      {/* Saves nothing: what it should save was never settled. */}
      <AnimationBtnScale className={styles.save} onTap={lightImpact}>
        保存
      </AnimationBtnScale>
    </div>
  );
});

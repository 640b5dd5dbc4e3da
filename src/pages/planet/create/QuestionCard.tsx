/*
 * Shows one question step and writes the chosen or typed answer back into it. The step is found by
 * index in the shared state; tapping a radio stores that answer at once, while the sheet stores
 * its text on confirmation. Steps are plain objects, so both paths finish by refreshing the step
 * list, which is what makes the cards redraw.
 */
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { usePageScope, useSharedController } from '@/platform/navigation';
import { showCustomizeModalSheet } from '@/widgets/sheets/showCustomizeModalSheet';
import { CreatePlanetLogic } from './CreatePlanetLogic';
import styles from './CreationCards.module.css';

/** One memory question: six offered answers, or the user's own once typed. */
export const QuestionCard = observer(function QuestionCard({ index }: { index: number }) {
  const logic = useSharedController(CreatePlanetLogic);
  const { state } = logic;
  const page = usePageScope();
  // An index without a step is tolerated: the title falls back to an empty string, the answer list
  // to an empty array, and customize returns early.
  const step = state.steps[index];
  const question = step?.question;
  const ownAnswer = step?.textController;
  const title = question?.question ?? '';
  // Read the observable field so that typing in the sheet redraws the box.
  const ownText = ownAnswer?.text ?? '';

  const customize = () => {
    if (!ownAnswer) return;
    lightImpact();
    const sheet = showCustomizeModalSheet(
      ownAnswer,
      () => {
        lightImpact();
        // An empty own answer is confirmed too; the step check then asks for an answer.
        if (question) question.answer = ownAnswer.text;
        // Has to come after the assignment: the redraw started by the new list reads
        // question.answer.
        state.refreshSteps();
        sheet.close();
      },
      title,
      { page },
    );
  };

  const choose = (answer: string) => {
    lightImpact();
    if (question) question.answer = answer;
    state.refreshSteps();
  };

  return (
    <div className={styles.card}>
      <div className={styles.questionHeader}>
        <span className={styles.label}>{title}</span>
        {step?.canCustomize && (
          <button type="button" className={styles.customize} onClick={customize}>
            自定义
          </button>
        )}
      </div>
      {step?.canCustomize && ownText.length > 0 ? (
        <button type="button" className={styles.ownAnswer} onClick={customize}>
          {ownText}
        </button>
      ) : (
        <div className={styles.answers} role="radiogroup" aria-label={title}>
          {(question?.answers ?? []).map((answer) => {
            // Answers are matched by their text, not by position, so an answer that equals none of
            // the offered ones leaves every radio unchecked. The text is also the React key, so
            // the answers of one question must differ from each other.
            const selected = question?.answer === answer;
            return (
              <button
                key={answer}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`${styles.answer} ${selected ? styles.answerSelected : ''}`}
                onClick={() => choose(answer)}
              >
                <span>{answer}</span>
                <span className={styles.radio}>
                  <span className={styles.radioDot} />
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});

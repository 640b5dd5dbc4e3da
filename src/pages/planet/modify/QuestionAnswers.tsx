/*
 * Draws a question step purely from its props and reports taps through two callbacks. It keeps no
 * state, so a picked mark moves only when the parent renders it again with the changed answer.
 * `canCustomize` and `ownAnswer` together decide whether the own answer or the radio group is
 * shown.
 */
import type { QuestionSwiperModel } from '@/model/QuestionSwiperModel';
import styles from './QuestionAnswers.module.css';

export interface QuestionAnswersProps {
  /**
   * An undefined step gives a blank title, no "自定义" and an empty radio group.
   */
  step: QuestionSwiperModel | undefined;
  /** The own answer the view shows now ("" shows the choices). */
  ownAnswer: string;
  onChoose: (answer: string) => void;
  /**
   * Called from the header button and from the own answer itself, so a tap on the shown text opens
   * it for editing.
   */
  onCustomize: () => void;
}

/** A question's title with "自定义", then its own answer or its choices with radio marks. */
export function QuestionAnswers({ step, ownAnswer, onChoose, onCustomize }: QuestionAnswersProps) {
  const question = step?.question;
  const title = question?.question ?? '';
  // An absent flag counts as off, and then the choices are shown even when `ownAnswer` holds text.
  const canCustomize = step?.canCustomize === true;
  return (
    <>
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        {canCustomize && (
          <button type="button" className={styles.customize} onClick={onCustomize}>
            自定义
          </button>
        )}
      </div>
      <div className={styles.gap} />
      {canCustomize && ownAnswer !== '' ? (
        <button type="button" className={styles.ownAnswer} onClick={onCustomize}>
          {ownAnswer}
        </button>
      ) : (
        <div role="radiogroup" aria-label={title}>
          {(question?.answers ?? []).map((answer) => {
            // Choices are matched by their text, which is also the React key, so the answers of
            // one question must differ. With "爱笑" as the answer and only "温和体贴" and "乐观幽默"
            // offered, no radio is checked.
            const selected = question?.answer === answer;
            return (
              <button
                key={answer}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`${styles.choice} ${selected ? styles.selected : ''}`}
                onClick={() => onChoose(answer)}
              >
                <span className={styles.choiceText}>{answer}</span>
                <span className={styles.ring}>
                  <span className={styles.dot} />
                </span>
              </button>
            );
          })}
        </div>
      )}
    </>
  );
}

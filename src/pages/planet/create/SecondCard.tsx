/*
 * Collects the person's age range, whether they have passed away, and their job. Chip taps write
 * straight to the shared state. A job can also be typed: the sheet edits a text controller on the
 * logic, and confirming copies its text into the state and swaps the job chips for a single one.
 * The controller lives on the logic, so its text outlasts the card, whereas the switch to the
 * single chip is local to the component.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { usePageScope, useSharedController } from '@/platform/navigation';
import { showToast } from '@/plugins/custom_toast';
import { ChoiceChip } from '@/widgets/sheets/ChoiceChip';
import { showCustomizeModalSheet } from '@/widgets/sheets/showCustomizeModalSheet';
import { CardLabel } from './CardLabel';
import { CreatePlanetLogic, thinkingFace } from './CreatePlanetLogic';
import styles from './CreationCards.module.css';

/** Age, passed away, job. */
export const SecondCard = observer(function SecondCard() {
  const logic = useSharedController(CreatePlanetLogic);
  // isLeave starts at 1, so "是" is selected before any tap; age and job start empty and select no
  // chip.
  const { state } = logic;
  const page = usePageScope();
  // A typed job shows as one chip until the card is built anew.
  const [isCustomJob, setCustomJob] = useState(false);
  const chip = `${styles.wideChip}`;

  const customizeJob = () => {
    lightImpact();
    const controller = logic.customJobController;
    const sheet = showCustomizeModalSheet(
      controller,
      () => {
        lightImpact();
        // An empty text is answered with a toast and an early return, which keeps the sheet open
        // and leaves the stored job as it was.
        if (controller.text.length === 0) {
          showToast(thinkingFace, '请输入Ta的职业', page);
          return;
        }
        // Confirming "画家", which is not among the offered jobs, sets job to "画家"; the flag then
        // replaces the chip list, where no chip could have shown it as selected.
        state.update({ job: controller.text });
        setCustomJob(true);
        sheet.close();
      },
      'Ta的职业',
      { page },
    );
  };

  return (
    <div className={styles.card}>
      <div className={styles.entry}>
        <CardLabel required>Ta的年龄</CardLabel>
        <div className={styles.wrap} role="radiogroup" aria-label="Ta的年龄">
          {state.ageRanges.map((age) => (
            <ChoiceChip key={age} className={chip} selected={state.ageRange === age} onTap={() => state.update({ ageRange: age })}>
              {age}
            </ChoiceChip>
          ))}
        </div>
      </div>
      <div className={styles.entry}>
        <CardLabel required>Ta是否离开</CardLabel>
        <div className={styles.wrap} role="radiogroup" aria-label="Ta是否离开">
          <ChoiceChip className={`${chip} ${styles.largeChip}`} selected={state.isLeave === 1} onTap={() => state.update({ isLeave: 1 })}>
            是
          </ChoiceChip>
          <ChoiceChip className={`${chip} ${styles.largeChip}`} selected={state.isLeave === 0} onTap={() => state.update({ isLeave: 0 })}>
            否
          </ChoiceChip>
        </div>
      </div>
      <div className={styles.entry}>
        <CardLabel
          required
          action={
            <button type="button" className={styles.customize} onClick={customizeJob}>
              自定义
            </button>
          }
        >
          Ta的职业
        </CardLabel>
        {isCustomJob ? (
          <div className={styles.wrap}>
            <span className={styles.customJob}>{logic.customJobController.text}</span>
          </div>
        ) : (
          <div className={styles.wrap} role="radiogroup" aria-label="Ta的职业">
            {state.jobs.map((job) => (
              <ChoiceChip
                key={job}
                className={chip}
                selected={state.job === job}
                onTap={() => {
                  state.update({ job });
                  // Keeps the sheet's text in step with the chips: after a tap on "教师" the
                  // controller holds "教师" too, so confirming the sheet unchanged stores the same
                  // job again rather than an older typed one.
                  logic.customJobController.setText(job);
                }}
              >
                {job}
              </ChoiceChip>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/*
 * Collects what the two people call each other, the person's gender and the relationship. Typed
 * entries go through LimitedInput into text controllers on the shared logic, while gender and
 * relationship are fields of its state. Nothing is held in the component, so a card that was
 * unmounted and built again shows the same entries.
 */
import { observer } from 'mobx-react-lite';
import { usePageScope, useSharedController } from '@/platform/navigation';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { ChoiceChip } from '@/widgets/sheets/ChoiceChip';
import { showRelationshipModalSheet } from '@/widgets/sheets/showRelationshipModalSheet';
import { CardLabel } from './CardLabel';
import { CreatePlanetLogic } from './CreatePlanetLogic';
import { LimitedInput } from './LimitedInput';
import styles from './CreationCards.module.css';

/**
 * LimitedInput counts user-perceived characters where Intl.Segmenter exists, so an emoji made of
 * several code points uses up one of the eight. A ninth character is cut off when the text is
 * committed.
 */
const NAME_LIMIT = 8;

/** Names, gender and relationship. */
export const FirstCard = observer(function FirstCard() {
  const logic = useSharedController(CreatePlanetLogic);
  // Gender starts at 1, so a chip is selected before any tap; relationship starts empty, which
  // shows the hint in place of a value.
  const { state } = logic;
  // Read during render because hooks cannot run in event handlers; the click and Enter handlers
  // below pass the value on to the relationship sheet.
  const page = usePageScope();
  return (
    <HiHideKeyboard className={styles.card}>
      <div className={styles.entry}>
        <CardLabel required>你称呼Ta为</CardLabel>
        <div className={styles.inputBox}>
          <LimitedInput className={styles.input} controller={logic.nameController} maxLength={NAME_LIMIT} placeholder="Ta的称呼或名字" ariaLabel="你称呼Ta为" />
        </div>
      </div>
      <div className={styles.entry}>
        <CardLabel required>Ta的性别</CardLabel>
        <div className={styles.genders} role="radiogroup" aria-label="Ta的性别">
          {state.genders.map((gender) => (
            <ChoiceChip key={gender.id} className={styles.genderChip} selected={state.gender === gender.id} onTap={() => state.update({ gender: gender.id })}>
              {gender.label}
            </ChoiceChip>
          ))}
        </div>
      </div>
      <div className={styles.entry}>
        <CardLabel required>Ta是你的</CardLabel>
        <div
          role="button"
          tabIndex={0}
          aria-label="Ta是你的"
          className={`${styles.inputBox} ${styles.selectBox}`}
          onClick={() => showRelationshipModalSheet(logic, state, page)}
          onKeyDown={(event) => event.key === 'Enter' && showRelationshipModalSheet(logic, state, page)}
        >
          {state.relationship.length > 0 ? state.relationship : <span className={styles.selectHint}>请选择</span>}
        </div>
      </div>
      <div className={styles.entry}>
        <CardLabel required>Ta称呼你为</CardLabel>
        <div className={styles.inputBox}>
          <LimitedInput className={styles.input} controller={logic.yourNicknameController} maxLength={NAME_LIMIT} placeholder="请输入" ariaLabel="Ta称呼你为" />
        </div>
      </div>
      <div className={styles.entry}>
        <CardLabel>你是Ta的</CardLabel>
        <div className={styles.inputBox}>
          <LimitedInput
            className={`${styles.input} ${styles.inputLarge}`}
            controller={logic.yourIsController}
            maxLength={NAME_LIMIT}
            placeholder="请输入"
            ariaLabel="你是Ta的"
          />
        </div>
      </div>
    </HiHideKeyboard>
  );
});

/*
 * Shows the profile form of a planet in a bottom sheet and leaves saving to the logic object
 * passed in. The sheet holds no copy of the form: text rows edit controllers owned by the logic,
 * and picker rows read its state and write through its setters. Because the form is an observer, a
 * committed pick shows in its row as soon as that state changes. Saving passes the logic a
 * callback that closes the sheet, so the logic decides when the form goes away.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useRouteEntry } from '@/platform/navigation';
import { AnimatedEmoji } from '@/widgets/animation/AnimatedEmoji';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { Pickers, PickerStyle, type PickerEntry } from '@/widgets/pickers/Pickers';
import { showBottomSheet, type BottomSheetControl } from '@/widgets/sheet/showBottomSheet';
import type { TextFieldController } from '@/widgets/sheets/showCustomizeModalSheet';
import { LimitedInput } from '../create/LimitedInput';
import { ForwardArrowIcon } from './detailArt';
import { ageItems, genderItems, leaveItems, startsOn } from './planetPickers';
import type { PlanetDetailLogic } from './PlanetDetailLogic';
import styles from './EditSheet.module.css';

const pencil = { code: '270f_fe0f', name: 'pencil' };
/**
 * One limit serves all five text fields; `LimitedInput` enforces it.
 */
const MAX_FIELD_CHARACTERS = 8;

/**
 * Built once when the module loads and shared by the three pickers, so a change here shows in each
 * of them.
 */
const pickerStyle = new PickerStyle({
  cancelButton: null,
  commitButton: <span className={styles.pickerCommit}>确定</span>,
  titleHeight: 36,
  headDecoration: { background: '#1A1A1C', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});

/** Every wheel step ticks; only the commit writes the form. */
function openPicker(items: PickerEntry[], selected: PickerEntry | undefined, commit: (entry: PickerEntry) => void) {
  // The wheel callback is wrapped so that whatever the picker passes to it does not reach
  // `lightImpact`.
  Pickers.showSinglePicker(items, () => lightImpact(), (entry) => commit(entry), pickerStyle, selected);
}

function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </>
  );
  // A row without `onTap` stays a plain div because it may hold a text input, and HTML allows no
  // interactive element inside a button.
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
      <ForwardArrowIcon />
    </button>
  );
}

/**
 * Gives `Row` no `onTap`, which selects its div form. The label is passed again as `ariaLabel`
 * because the visible span is not tied to the input.
 */
function Field({ label, controller }: { label: string; controller: TextFieldController }) {
  return (
    <Row label={label}>
      <LimitedInput className={styles.input} controller={controller} maxLength={MAX_FIELD_CHARACTERS} placeholder="请输入" ariaLabel={label} />
    </Row>
  );
}

const EditSheet = observer(function EditSheet({ logic, sheet }: { logic: PlanetDetailLogic; sheet: BottomSheetControl<void> }) {
  const { state } = logic;
  // The route entry of this sheet, read by `save`. The `entry` parameters of the picker callbacks
  // below shadow it and hold a picked row instead.
  const entry = useRouteEntry();
  // Gender is a number in the state but a string key in the picker, so it is parsed on the way
  // back: key "2" is stored as 2.
  const onSex = () => openPicker(genderItems, startsOn.gender(state.gender), (entry) => logic.setGender(Number.parseInt(entry.key, 10)));
  // Age entries carry no key, so the label itself is the stored value: "61-70岁" is saved as that
  // text and found again by it. Rewording a label would leave older values without a starting row.
  const onAge = () => openPicker(ageItems, startsOn.age(state.ageRange), (entry) => logic.setAgeRange(entry.label));
  // The key is stored as it is, so the state holds the string "1" or "0" and must be compared with
  // strings.
  const onLeave = () => openPicker(leaveItems, startsOn.leave(state.isLeave), (entry) => logic.setIsLeave(entry.key));
  const save = () => {
    lightImpact();
    // A tap that lands while the saved sheet slides away saves nothing more.
    if (entry?.phase === 'exiting') return;
    void logic.modifyPlanet({ type: 'edit', onSuccess: () => sheet.close() });
  };

  return (
    <HiHideKeyboard className={styles.sheet}>
      <div className={styles.title}>
        <AnimatedEmoji emoji={pencil} size={20} />
        <span>编辑资料</span>
      </div>
      <div className={styles.body}>
        <div className={styles.groups} data-scroll>
          <div className={styles.groupTitle}>基本信息</div>
          <div className={styles.group}>
            <Field label="你称呼Ta为" controller={logic.nameController} />
            <Row label="Ta的性别" onTap={onSex}>
              {state.gender === 1 ? '男' : '女'}
            </Row>
            <Row label="Ta的年龄" onTap={onAge}>
              {state.ageRange}
            </Row>
            <Field label="Ta的职业" controller={logic.jobController} />
            <Row label="Ta是否离开" onTap={onLeave}>
              {state.isLeave === '1' ? '是' : '否'}
            </Row>
          </div>
          <div className={styles.groupTitle}>称呼信息</div>
          <div className={styles.group}>
            <Field label="Ta称呼你为" controller={logic.yourNicknameController} />
            <Field label="Ta是你的" controller={logic.relationshipController} />
            <Field label="你是Ta的" controller={logic.yourIsController} />
          </div>
        </div>
        <AnimationBtnScale className={styles.save} onTap={save}>
          保存
        </AnimationBtnScale>
      </div>
    </HiHideKeyboard>
  );
});

/** The profile form in a bottom sheet; "保存" closes this sheet only after the service took the form. */
export function showEditModalSheet(logic: PlanetDetailLogic): Promise<void | undefined> {
  return showBottomSheet<void>((sheet) => <EditSheet logic={logic} sheet={sheet} />, { backgroundColor: '#0E0E10', pushKey: 'edit-planet', keepWhileEntering: true });
}

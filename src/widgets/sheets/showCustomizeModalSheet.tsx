import { observer } from 'mobx-react-lite';
import type { PageScope } from '@/platform/navigation';
import { showBottomSheet, type BottomSheetControl } from '@/widgets/sheet/showBottomSheet';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import styles from './Sheets.module.css';

/** The text of a field that outlives the sheet showing it. */
export interface TextFieldController {
  readonly text: string;
  setText(text: string): void;
}

export interface SheetHandle {
  close(): void;
  /** Settles when the sheet has gone, by whatever gesture. */
  readonly closed: Promise<void>;
}

const FreeTextField = observer(function FreeTextField({ controller, hintText }: { controller: TextFieldController; hintText: string }) {
  return (
    <div className={styles.inputBox}>
      <input
        className={styles.input}
        value={controller.text}
        placeholder={hintText}
        enterKeyHint="done"
        onChange={(event) => controller.setText(event.target.value)}
      />
    </div>
  );
});

/**
 * The one free-text sheet. It edits the caller's field in place and neither checks nor
 * closes: the confirm action does both, through the handle this returns.
 */
export function showCustomizeModalSheet(
  controller: TextFieldController,
  onConfirm: () => void,
  title: string,
  { hintText = '请输入', page }: { hintText?: string; page?: PageScope } = {},
): SheetHandle {
  let control: BottomSheetControl<void> | undefined;
  let closeEarly = false;
  // The second tap of the double tap that opened it lands on its mask: it stays open.
  const closed = showBottomSheet<void>((sheet) => {
    control = sheet;
    if (closeEarly) queueMicrotask(() => sheet.close());
    return (
      <div className={styles.customize}>
        <div className={styles.customizeHeader} />
        <div className={styles.customizeBlock}>
          <div className={styles.title}>{title}</div>
          <FreeTextField controller={controller} hintText={hintText} />
          <AnimationBtnScale className={styles.confirm} onTap={onConfirm}>
            确认
          </AnimationBtnScale>
        </div>
      </div>
    );
  }, { backgroundColor: '#0E0E10', pushKey: 'customize-sheet', keepWhileEntering: true, page }).then(() => undefined);
  return {
    close() {
      if (control) control.close();
      else closeEarly = true;
    },
    closed,
  };
}

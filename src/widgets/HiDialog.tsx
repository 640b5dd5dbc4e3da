import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { sessionScope, useRouteEntry, type PageScope } from '@/platform/navigation';
import { AnimatedEmoji, type EmojiDescriptor } from '@/widgets/animation/AnimatedEmoji';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { h6, mainBoxDecoration, v8, v12, v16, v20 } from './hi_micro_widget';
import styles from './HiDialog.module.css';

const ENTER_MS = 400;
const EXIT_MS = 300;

export interface HiDialogOptions {
  cancelText?: string;
  /** Dark form only. */
  cancleTextStyle?: CSSProperties;
  /** Dark form only. */
  confirmTextStyle?: CSSProperties;
  /** Light form only: shown under the title. */
  content?: ReactNode;
  onCancel?: () => void;
  /** Dark form only. */
  subTitle?: string;
  /** Dark form only. */
  titleEmoji?: EmojiDescriptor;
  /** The page the dialog opens for: once it has closed, the dialog does not open. */
  page?: PageScope;
  /** Any non-empty value selects the dark form. */
  type?: string;
}

interface HiDialogProps extends HiDialogOptions {
  title: string;
  confirmLabel: string;
  onConfirm: () => void;
}

/**
 * Every button: a light tick, the dialog closes, then its callback runs. Once the dialog
 * is closing no button does anything, so a confirm runs at most once.
 */
function useButton(callback: (() => void) | undefined) {
  const entry = useRouteEntry();
  return () => {
    if (entry?.phase === 'exiting') return;
    lightImpact();
    entry?.close();
    callback?.();
  };
}

function DarkCard({ title, confirmLabel, onConfirm, cancelText, cancleTextStyle, confirmTextStyle, onCancel, subTitle, titleEmoji }: HiDialogProps) {
  const cancel = useButton(onCancel);
  const confirm = useButton(onConfirm);
  return (
    <div className={styles.darkCard} data-form="dark">
      {v16}
      <div className={styles.darkTitle}>
        {titleEmoji && (
          <>
            <AnimatedEmoji emoji={titleEmoji} size={28} />
            {h6}
          </>
        )}
        <span>{title}</span>
      </div>
      {v8}
      {subTitle ? <div className={styles.subTitle}>{subTitle}</div> : null}
      {v12}
      <div className={styles.divider} />
      <div className={styles.buttonRow}>
        <button type="button" className={styles.half} onClick={cancel}>
          <span className={styles.cancelLabel} style={cancleTextStyle}>
            {cancelText ?? '取消'}
          </span>
        </button>
        <div className={styles.rowDivider} />
        <button type="button" className={styles.half} onClick={confirm}>
          <span className={styles.confirmLabel} style={confirmTextStyle}>
            {confirmLabel}
          </span>
        </button>
      </div>
    </div>
  );
}

function LightCard({ title, confirmLabel, onConfirm, cancelText, content, onCancel }: HiDialogProps) {
  const cancel = useButton(onCancel);
  const confirm = useButton(onConfirm);
  return (
    <div className={styles.lightCard} data-form="light">
      <div className={styles.lightTitle}>{title}</div>
      {v20}
      {content}
      {v16}
      <div className={styles.confirmWrap}>
        <AnimationBtnScale useInk radius={21} decoration={mainBoxDecoration} className={styles.confirmButton} onTap={confirm} ariaLabel={confirmLabel}>
          <span className={styles.confirmText}>{confirmLabel}</span>
        </AnimationBtnScale>
      </div>
      {v16}
      <button type="button" className={styles.cancelLink} onClick={cancel}>
        {cancelText ?? '取消'}
      </button>
    </div>
  );
}

/**
 * The one confirm dialog: a light card with a gradient button and a cancel link, or, with
 * a non-empty `type`, a dark card with two buttons side by side. A tap outside does nothing;
 * the back key closes it.
 */
export const HiDialog = Object.assign(
  observer(function HiDialog(props: HiDialogProps) {
    const phase = useRouteEntry()?.phase ?? 'idle';
    const dark = props.type !== undefined && props.type !== '';
    const motion = phase === 'entering' ? styles.cardIn : phase === 'exiting' ? styles.cardOut : '';
    return (
      <div className={styles.route} role="dialog" aria-modal="true" aria-label={props.title}>
        <div className={styles.backdrop} data-testid="hi-dialog-backdrop" />
        <div className={styles.center}>
          <div className={`${styles.card} ${motion}`}>{dark ? <DarkCard {...props} /> : <LightCard {...props} />}</div>
        </div>
      </div>
    );
  }),
  {
    /** Opens the dialog over the current page; resolves with nothing when it closes. */
    show(title: string, confirmLabel: string, onConfirm: () => void, { page = sessionScope, ...options }: HiDialogOptions = {}): Promise<void> {
      const props: HiDialogProps = { ...options, title, confirmLabel, onConfirm };
      const Route = () => <HiDialog {...props} />;
      // A double tap on what opens the dialog opens it once.
      return page
        .push(Route, { opaque: false, transition: 'custom', enterMs: ENTER_MS, exitMs: EXIT_MS, pushKey: `dialog:${title}` })
        .then(() => undefined);
    },
  },
);

import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { mediumImpact } from '@/platform/haptics';
import { usePageScope } from '@/platform/navigation';
import { showToast } from '@/plugins/custom_toast';
import { TapSequence } from '@/utils/hi_tools/TapSequence';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import styles from './ChatInput.module.css';

const MAX_LENGTH = 150000;
const faceInClouds = { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' };
const hugFace = { code: '1f917', name: 'hugFace' };
const MAX_ROWS = 5;
const MAX_ROWS_FOCUSED = 10;

/** The rows the field shows for its text's lines, wrapped ones included. */
export function inputRows(contentLines: number, focused: boolean): number {
  return Math.min(Math.max(contentLines, 1), focused ? MAX_ROWS_FOCUSED : MAX_ROWS);
}

/** Lines the text takes at the field's width: its height at one row over the line height. */
function measureLines(field: HTMLTextAreaElement): number {
  // An empty field is one line; measuring it would force a layout on every send.
  if (field.value === '') return 1;
  const style = getComputedStyle(field);
  const lineHeight = parseFloat(style.lineHeight);
  if (!(lineHeight > 0)) return field.value.split('\n').length;
  field.rows = 1;
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  return Math.round((field.scrollHeight - padding) / lineHeight);
}

export interface ChatInputProps {
  /** Called with the trimmed text; returns false when the text was not taken (kept in the field). */
  onSend: (text: string) => boolean | void;
  /** While true the hardware Enter key submits. */
  enterToSend: boolean;
  /** While a reply streams nothing can be sent; the text stays in the field. */
  disabled?: boolean;
  /** What a refused send tells the user. */
  busyHint?: string;
}

function PlaneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
      <path d="M21 3 3 10.5l7 2.5 2.5 7L21 3Z" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="m10 13 4.5-4.5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The input bar of the chat: a growing text field and the send button. */
export function ChatInput({ onSend, enterToSend, disabled = false, busyHint }: ChatInputProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const page = usePageScope();
  const [taps] = useState(() => new TapSequence());

  // Rows follow the lines the text takes on screen, so a wrapped line never hides the first.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const fit = () => (element.rows = inputRows(measureLines(element), focused));
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // The width comes with the observer's first report: reading it here would force a
    // layout of the whole chat right after each send.
    let width: number | undefined;
    const watcher = new ResizeObserver(([entry]) => {
      const next = entry.contentRect.width;
      if (next === width) return;
      const first = width === undefined;
      width = next;
      if (!first) fit();
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [text, focused]);

  const handleSubmited = (value: string, startsTapSequence = true) => {
    const trimmed = value.trim();
    if (trimmed === '') {
      // The second tap of a double tap finds the field that the first one emptied.
      if (startsTapSequence) showToast(faceInClouds, '请先输入内容', page);
      return;
    }
    if (disabled) {
      if (busyHint) showToast(hugFace, busyHint, page);
      return;
    }
    if (onSend(trimmed) === false) return;
    setText('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // An input method composing a word owns its Enter (it confirms the candidate).
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (event.shiftKey || event.key !== 'Enter') return;
    event.preventDefault();
    if (event.repeat) return;
    if (enterToSend) handleSubmited(event.currentTarget.value);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => setText(event.target.value.slice(0, MAX_LENGTH));

  return (
    <div className={styles.bar} data-busy={disabled || undefined}>
      <div className={styles.box}>
        <textarea
          ref={field}
          className={styles.field}
          value={text}
          rows={1}
          maxLength={MAX_LENGTH}
          enterKeyHint="enter"
          aria-label="输入消息"
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <AnimationBtnScale
          className={disabled ? `${styles.send} ${styles.sendBusy}` : styles.send}
          ariaLabel="发送"
          onTap={() => {
            mediumImpact();
            handleSubmited(field.current?.value ?? text, taps.tap());
          }}
        >
          <PlaneIcon />
        </AnimationBtnScale>
      </div>
    </div>
  );
}

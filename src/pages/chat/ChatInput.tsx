import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { lightImpact } from '@/platform/haptics';
import { showToast } from '@/plugins/custom_toast';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import styles from './ChatInput.module.css';

const MAX_LENGTH = 150000;
const faceInClouds = { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' };

export interface ChatInputProps {
  /** Called with the trimmed text; returns false when the text was not taken (kept in the field). */
  onSend: (text: string) => boolean | void;
  /** While true the hardware Enter key submits. */
  enterToSend: boolean;
  /** While a reply streams nothing can be sent; the text stays in the field. */
  disabled?: boolean;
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
export function ChatInput({ onSend, enterToSend, disabled = false }: ChatInputProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  const handleSubmited = (value: string) => {
    const trimmed = value.trim();
    if (trimmed === '') {
      showToast(faceInClouds, '请先输入内容');
      return;
    }
    if (disabled) return;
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

  const lines = Math.min(Math.max(text.split('\n').length, 1), focused ? 10 : 5);

  return (
    <div className={styles.bar} data-busy={disabled || undefined}>
      <div className={styles.box}>
        <textarea
          ref={field}
          className={styles.field}
          value={text}
          rows={lines}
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
            lightImpact();
            handleSubmited(field.current?.value ?? text);
          }}
        >
          <PlaneIcon />
        </AnimationBtnScale>
      </div>
    </div>
  );
}

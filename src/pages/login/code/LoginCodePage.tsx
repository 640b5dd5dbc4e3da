/*
 * Draws the SMS code page, where one text field receives all the digits and a row of cells mirrors
 * them. Typed text goes through onInput to the logic, which filters it, and comes back as the
 * observable code, so field and cells show the same digits. The logic signs in by itself once the
 * code is full, hence no submit button. The resend link takes the countdown's place when canResend
 * turns true.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useIsActive } from '@/platform/navigation';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { v8, v32 } from '@/widgets/hi_micro_widget';
import { LoginCodeLogic } from './LoginCodeLogic';
import { CODE_LENGTH } from './LoginCodeState';
import styles from './LoginCodePage.module.css';

export default observer(function LoginCodePage() {
  const logic = useController(LoginCodeLogic);
  const { phoneText, code, countdown, canResend } = logic.state;
  const input = useRef<HTMLInputElement>(null);
  // Follows the field's focus, because the cells are plain elements that cannot tell whether
  // typing will reach the code.
  const [focused, setFocused] = useState(false);
  // The cursor blinks only while the page is on top and shown.
  const active = useIsActive();

  const onInput = (text: string) => {
    logic.onCodeInput(text);
    // Counts the digits of the new text itself, since the code read above still belongs to the
    // last render. Giving up focus hides the cursor and, on a phone, the keyboard.
    if (text.replace(/\D/g, '').length >= CODE_LENGTH) input.current?.blur();
  };

  // The field's value is the filtered code, so a typed letter is gone after the next render. The
  // one-time-code hint lets the browser or system offer a code from a message.
  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar showBack />
      <div className={styles.body}>
        {v8}
        <p className={styles.sentTo}>验证码已发送至</p>
        {v8}
        <p className={styles.phone}>{phoneText}</p>
        {v32}
        <div className={styles.pin}>
          <input
            ref={input}
            className={styles.input}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="\d*"
            maxLength={CODE_LENGTH}
            aria-label="验证码"
            autoFocus
            value={code}
            onChange={(event) => onInput(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {Array.from({ length: CODE_LENGTH }, (_, index) => {
            // Undefined beyond the typed digits: with '12', cells 0 and 1 are filled and the
            // others stay empty.
            const digit = code[index];
            // Marks the first empty cell, index 2 for '12'. With a full code no index equals the
            // length, so the cursor disappears.
            const cursor = focused && active && index === code.length;
            // The inner span's key contains the digit, so a different digit in the same cell
            // mounts a new element instead of changing the text, and any entry animation on it
            // starts afresh.
            return (
              <div key={index} className={`${styles.cell} ${digit ? styles.filled : ''} ${cursor ? styles.cursor : ''}`} data-testid="pin-cell">
                {digit && (
                  <span key={digit + index} className={styles.digit}>
                    {digit}
                  </span>
                )}
                <span className={styles.bar} />
              </div>
            );
          })}
        </div>
        {v32}
        <div className={styles.resend}>
          {canResend ? (
            <button type="button" className={styles.link} onClick={() => void logic.resend()}>
              重新发送
            </button>
          ) : (
            <span className={styles.wait}>{countdown}s后可重新发送</span>
          )}
        </div>
        {v32}
      </div>
    </HiHideKeyboard>
  );
});

/*
 * Draws the phone step of the sign-in and passes each event to its controller; no state lives in
 * the component itself. The text makes a round trip: a change goes to the controller, is formatted
 * there and comes back as the input's value. The input takes up to 21 characters (13 + 8), so a
 * paste such as '+86 138 1234 5678' with its 17 reaches the formatter whole and is shortened there
 * rather than by the browser.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteAware } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { h10, mainBoxDecoration, v8, v32 } from '@/widgets/hi_micro_widget';
import { PHONE_MAX_LENGTH } from './HiInputFormatter';
import { LoginPhoneLogic } from './LoginPhoneLogic';
import styles from './LoginPhonePage.module.css';

function CheckMark() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="已发送">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export default observer(function LoginPhonePage() {
  const logic = useController(LoginPhoneLogic);
  // Read during render, so the observer redraws when one of these three changes. `phoneValid` is
  // not read here and causes no redraw of its own.
  const { phoneText, codeSent, underlineProgress } = logic.state;
  // Coming back from the page above clears the sent state, which turns the check mark into the
  // button text again.
  useRouteAware({ didPopNext: () => logic.onCodePageClosed() });

  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar showBack />
      <div className={styles.body}>
        {v8}
        <h2 className={styles.title}>手机号登录</h2>
        {v8}
        <p className={styles.subtitle}>首次登录手机号将在验证后生成新账号</p>
        {v32}
        <label className={styles.row}>
          <span className={styles.prefix}>+86</span>
          {h10}
          <input
            className={styles.input}
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            enterKeyHint="done"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phoneText}
            maxLength={PHONE_MAX_LENGTH + 8}
            onChange={(event) => logic.onPhoneInput(event.target.value)}
            onFocus={() => logic.onFocusChange(true)}
            onBlur={() => logic.onFocusChange(false)}
            onKeyDown={(event) => {
              // Enter only leaves the field; the blur handler then settles the underline, and no
              // code is requested.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </label>
        <div className={styles.line} style={{ transform: `scaleX(${underlineProgress})` }} />
        {v32}
        {v32}
        <div className={styles.send}>
          <AnimationBtnScale
            radius={25}
            ariaLabel="发送短信验证码"
            onTap={() => {
              // The blur waits for the whole send: an invalid number gets there right after its
              // toast, a successful one only when the navigation promise settles. The active
              // element can be null, hence the optional call.
              void logic.onSendTap().then(() => (document.activeElement as HTMLElement | null)?.blur());
            }}
          >
            <div className={`${styles.sendButton} ${codeSent ? styles.sent : ''}`} style={codeSent ? undefined : mainBoxDecoration}>
              {codeSent ? <CheckMark /> : '发送短信验证码'}
            </div>
          </AnimationBtnScale>
        </div>
      </div>
    </HiHideKeyboard>
  );
});

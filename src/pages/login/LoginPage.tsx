/*
 * Draws the login page from LoginLogic's observable state and forwards taps to its methods. The
 * one-click button is present only while oneClickAvailable is true, whereas the SMS button stays,
 * so a device without the SDK still has a way in. Mounting the page starts the logic through
 * attach, and the route hook tells it when another page lies on top.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { legalPages } from '@/config/constants';
import { useController, useRouteAware } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiMicro, mainBoxDecoration } from '@/widgets/hi_micro_widget';
import { LoginArt } from './LoginArt';
import { LoginLogic } from './LoginLogic';
import { LogoText } from './LogoText';
import styles from './LoginPage.module.css';

export default observer(function LoginPage() {
  const logic = useController(LoginLogic);
  // Both fields are read during render, so observer tracks them and renders again when an SDK
  // event or a tap changes them.
  const { agreed, oneClickAvailable } = logic.state;

  // attach returns nothing, so this effect has no cleanup; the handler and timer are released in
  // the logic's onClose.
  useEffect(() => logic.attach(), [logic]);
  // Keeps the covered flag current for the agreement timer, which reads it when it fires and does
  // not prompt over another page.
  useRouteAware({ didPushNext: () => logic.setCovered(true), didPopNext: () => logic.setCovered(false) });

  // The one-click button and the gap below it share one condition, so the gap leaves with the
  // button. The agreement box is a button with the checkbox role: aria-checked carries its state
  // to assistive technology, while the dot's class only shows it.
  return (
    <HiHideKeyboard className={styles.page}>
      <div className={styles.sky} />
      {HiMicro.v(150)}
      <LogoText className={styles.logo} />
      {HiMicro.v(40)}
      <LoginArt className={styles.art} />
      <div className={styles.spacer} />
      <div className={styles.buttons}>
        {oneClickAvailable && (
          <>
            <div className={styles.enter}>
              <AnimationBtnScale onTap={() => logic.onOneClickTap()} ariaLabel="本机号码一键登录">
                <div className={styles.primary} style={mainBoxDecoration}>
                  本机号码一键登录
                </div>
              </AnimationBtnScale>
            </div>
            {HiMicro.v(16)}
          </>
        )}
        <div className={styles.enterLate}>
          <AnimationBtnScale onTap={() => logic.onSmsTap()} ariaLabel="手机验证码注册/登录">
            <div className={styles.secondary}>手机验证码注册/登录</div>
          </AnimationBtnScale>
        </div>
      </div>
      {HiMicro.v(120)}
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.checkArea}
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意用户协议和隐私政策"
          onClick={() => logic.toggleAgreed()}
        >
          <span className={styles.checkBox}>
            <span className={`${styles.dot} ${agreed ? styles.dotOn : ''}`} />
          </span>
        </button>
        <span>已阅读并同意忆月的 </span>
        <button type="button" className={styles.link} onClick={() => logic.openWebview(legalPages.agreement)}>
          用户协议
        </button>
        <span> 和 </span>
        <button type="button" className={styles.linkBlue} onClick={() => logic.openWebview(legalPages.privacy)}>
          隐私政策
        </button>
      </div>
    </HiHideKeyboard>
  );
});

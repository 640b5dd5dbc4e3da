/*
 * Shows the conditions of account deletion and lets the user agree, cancel or go ahead. The tick
 * lives in the controller's state, and the page redraws when it changes because it reads it while
 * rendering. Going ahead is left entirely to the controller, which checks the tick, sends the
 * request and ends the session.
 */
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useCloseRoute, useController } from '@/platform/navigation';
import { HiAppBar } from '@/widgets/HiAppBar';
import { DeleteLogic } from './DeleteLogic';
import styles from './DeletePage.module.css';

/**
 * Headings and bullet lines double as React keys, so headings must differ from each other, and so
 * must the lines under one heading. Numbers and bullet signs are part of the texts.
 */
const conditions: { heading: string; bullets: string[] }[] = [
  {
    heading: '1、注销时不可逆操作，注销后：',
    bullets: [
      '• 该账号无法登录，无法找回。',
      '• 该账号在该应用内的所有信息都会被清除，请您谨慎操作。',
      '• 善意地提醒您在注销前，自行备份当前应用账号的相关信息和数据，确认账号相关服务已妥善处理。',
    ],
  },
  {
    heading: '2、请您注意',
    bullets: [
      '• 注销后，您的身份认证（如有）、第三方账号（微信、Apple等）、手机号登录绑定关系将解除。解绑后可以绑定其他账号。',
      '• 注销后，您的手机号或第三方账号可以注册新账号，新的账号不存在之前账号的任何信息。',
    ],
  },
  { heading: '3、请您确认', bullets: ['• 当前账号无其他进行中的业务'] },
];

/** The conditions of deletion, the agree box and the deletion itself. */
export default observer(function DeletePage() {
  const logic = useController(DeleteLogic);
  const close = useCloseRoute();
  // Read here, during render, so that the observer redraws the dot and aria-checked after a
  // toggle.
  const { agreed } = logic.state;

  // Only leaves the page; nothing is sent and the session goes on.
  const cancel = () => {
    lightImpact();
    close();
  };

  // The delete button stays enabled without the tick, because the controller then answers with a
  // toast asking for it. Its result is not used here: a success has already led to the login page
  // through the log-out, and a failure leaves this page open. The agree button holds only a drawn
  // dot, so it needs the sentence beside it as its label.
  return (
    <div className={styles.page}>
      <HiAppBar title="注销账户" showBack foregroundColor="#fff" />
      <div className={styles.body}>
        <div className={styles.conditions}>
          {conditions.map(({ heading, bullets }) => (
            <section key={heading} className={styles.section}>
              <h2 className={styles.heading}>{heading}</h2>
              <div className={styles.text}>
                {bullets.map((line) => (
                  <div key={line}>{line}</div>
                ))}
              </div>
            </section>
          ))}
        </div>
        <div className={styles.agreeRow}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="我已明白，由此引发的损失和纠纷由我自己承担。"
            className={styles.agreeArea}
            onClick={() => logic.state.toggleAgreed()}
          >
            <span className={styles.agreeBox}>
              <span className={`${styles.agreeDot} ${agreed ? styles.agreeDotOn : ''}`} />
            </span>
          </button>
          <span className={styles.agreeText}>我已明白，由此引发的损失和纠纷由我自己承担。</span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={cancel}>
            取消
          </button>
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => void logic.deleteUser()}>
            注销账号
          </button>
        </div>
      </div>
    </div>
  );
});

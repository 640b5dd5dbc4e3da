/*
 * Draws the earnings screen from two controllers: the records and their sum come from
 * MineEarningLogic, the withdrawable balance from the user info in MainLogic. The component is an
 * observer, so a change to the state it reads while rendering redraws it. Pulling the list down
 * loads the records again, and the button at the bottom hands over to the controller's withdraw.
 */
import { observer } from 'mobx-react-lite';
import { useController, useSharedController } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import { displayDay } from '@/utils/hi_tools/dateHelpers';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiEmpty } from '@/widgets/HiEmpty';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiPullToRefresh } from '@/widgets/HiPullToRefresh';
import { amountLine, formatMoney, formatWhole } from './money';
import { MineEarningLogic } from './MineEarningLogic';
import styles from './MineEarningPage.module.css';

/**
 * Expects a value that is already formatted and uses it as text, key and part of the spoken label.
 * A refresh that yields the same text, say 10.00 again, keeps the element and so doesn't replay
 * the animation.
 */
function Figure({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureLabel}>{label}</div>
      {/* Keyed by the figure, so a new figure animates in again. */}
      <div key={value} className={large ? styles.figureLarge : styles.figureValue} aria-label={`${label} ${value}`}>
        {value}
      </div>
    </div>
  );
}

/** Referral earnings: the sum of the records, the withdrawable balance and the records. */
export default observer(function MineEarningPage() {
  const logic = useController(MineEarningLogic);
  // The balance belongs to the account, not to the income records: the pull to refresh calls
  // getIncomes, which doesn't touch it.
  const mainLogic = useSharedController(MainLogic);
  const { state } = logic;
  // Formatted once for both places that show it, so the large figure and the small one can't
  // differ.
  const total = formatMoney(state.total);
  // The fraction is cut off, not rounded: 12.9 shows as 12.00. A missing balance shows as 0.00.
  const balance = formatWhole(mainLogic.state.userInfo.balance);
  // With no records this is -1 and matches no row. With a single record it is 0, so that row gets
  // both the first and the last style.
  const last = state.incomes.length - 1;

  return (
    <HiHideKeyboard className={styles.page}>
      <HiAppBar title="我的收益" foregroundColor="#fff" />
      <div className={styles.header}>
        <Figure label="累计收益" value={total} large />
        <div className={styles.figureRow}>
          <Figure label="可提现金额" value={balance} />
          <Figure label="累计收益" value={total} />
        </div>
      </div>
      <div className={styles.list}>
        <HiPullToRefresh onRefresh={() => logic.getIncomes()}>
          <div className={styles.listContent}>
            {state.isEmpty ? (
              <HiEmpty />
            ) : (
              <div className={styles.records} role="list" aria-label="收益记录">
                {state.incomes.map((income, index) => (
                  <div
                    key={income.id ?? index}
                    role="listitem"
                    className={[styles.record, index === 0 ? styles.first : '', index === last ? styles.last : ''].join(' ')}
                  >
                    <div className={styles.recordRow}>
                      <span className={styles.description}>{income.description ?? ''}</span>
                      <span className={styles.amount}>{amountLine(income.amount)}</span>
                    </div>
                    <div className={styles.date}>{displayDay(income.createdAt)}</div>
                  </div>
                ))}
              </div>
            )}
          </div>
        </HiPullToRefresh>
      </div>
      <div className={styles.actions}>
        <div className={styles.withdrawMotion}>
          <AnimationBtnScale useInk radius={25} className={styles.withdraw} style={{ background: '#6e45fe' }} ariaLabel="提现" onTap={() => logic.withdraw()}>
            提现
          </AnimationBtnScale>
        </div>
      </div>
    </HiHideKeyboard>
  );
});

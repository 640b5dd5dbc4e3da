/*
 * Opens the legal texts in the web view and asks for agreement in a dialog whose two links use
 * that same opener. Following a link only navigates; `onAgree` is handed to the confirm button
 * alone, so reading a document never counts as accepting it.
 */
import { legalPages } from '@/config/constants';
import { navigator } from '@/platform/navigation';
import { HiDialog } from '@/widgets/HiDialog';
import styles from './LoginPage.module.css';

export function openLegalPage(url: string): void {
  // The promise is dropped, since nothing here depends on how the navigation ends.
  void navigator.toNamed('/webview', {}, { url });
}

/** The agreement request: "同意" ticks the box and stores the agreement (the caller's `onAgree`). */
export function showAgreementDialog(onAgree: () => void): void {
  void HiDialog.show('用户协议与隐私政策', '同意', onAgree, {
    cancelText: '取消',
    content: (
      <p className={styles.dialogText}>
        已阅读并同意
        <button type="button" className={styles.dialogLink} onClick={() => openLegalPage(legalPages.agreement)}>
          用户协议
        </button>
        {' 和 '}
        <button type="button" className={styles.dialogLink} onClick={() => openLegalPage(legalPages.privacy)}>
          隐私政策
        </button>
      </p>
    ),
  });
}

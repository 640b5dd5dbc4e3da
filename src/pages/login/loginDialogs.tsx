import { legalPages } from '@/config/constants';
import { usePageScope } from '@/platform/navigation';
import { HiDialog } from '@/widgets/HiDialog';
import styles from './LoginPage.module.css';

/** A link in the dialog's text that opens a legal page over the dialog. */
function LegalLink({ url, children }: { url: string; children: string }) {
  const page = usePageScope();
  return (
    <button type="button" className={styles.dialogLink} onClick={() => void page.toNamed('/webview', {}, { url })}>
      {children}
    </button>
  );
}

/** The agreement request: "同意" ticks the box and stores the agreement (the caller's `onAgree`). */
export function showAgreementDialog(onAgree: () => void): void {
  void HiDialog.show('用户协议与隐私政策', '同意', onAgree, {
    cancelText: '取消',
    content: (
      <p className={styles.dialogText}>
        已阅读并同意
        <LegalLink url={legalPages.agreement}>用户协议</LegalLink>
        {' 和 '}
        <LegalLink url={legalPages.privacy}>隐私政策</LegalLink>
      </p>
    ),
  });
}

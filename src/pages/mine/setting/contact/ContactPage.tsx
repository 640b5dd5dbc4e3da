import { contactEmail } from '@/config/constants';
import { HiAppBar } from '@/widgets/HiAppBar';
import styles from './ContactPage.module.css';

/** Where customer service leads when WeChat cannot be opened: the service's e-mail address. */
export default function ContactPage() {
  return (
    <div className={styles.page}>
      <HiAppBar title="联系我们" showBack foregroundColor="#fff" />
      <div className={styles.scroller}>
        <p className={styles.line}>📮 Email: {contactEmail}</p>
      </div>
    </div>
  );
}

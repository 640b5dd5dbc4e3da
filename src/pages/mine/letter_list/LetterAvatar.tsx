import { useState } from 'react';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import { webUrlOrEmpty } from './LetterListLogic';
import styles from './LetterListPage.module.css';

/** A circular avatar from the service's address; none, a foreign scheme or a failed image shows the default. */
export function LetterAvatar({ address, className }: { address: unknown; className: string }) {
  const url = webUrlOrEmpty(address);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <span className={`${styles.avatar} ${className}`}>
      {url && failed !== url ? <img src={url} alt="" onError={() => setFailed(url)} /> : <img className={styles.avatarFallback} src={defaultAvatar} alt="" />}
    </span>
  );
}

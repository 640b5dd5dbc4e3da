import { useState } from 'react';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import styles from './MineAvatar.module.css';

/**
 * The user's picture in a circle; without an address, or when it fails to load, the
 * default figure on white at 20 %. `size` is in width-scaled design units.
 */
export function MineAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const side = `calc(var(--w) * ${size})`;
  const showPicture = !!url && failed !== url;
  return (
    <span className={styles.avatar} style={{ width: side, height: side }}>
      {showPicture ? (
        <img className={styles.picture} src={url} alt="头像" onError={() => setFailed(url)} />
      ) : (
        <span className={styles.fallback}>
          <img className={styles.picture} src={defaultAvatar} alt="默认头像" />
        </span>
      )}
    </span>
  );
}

import { useState } from 'react';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import { isWebUrl } from '@/utils/hi_tools/safeUrl';
import styles from './HiAvatar.module.css';

/** A round avatar from the service's address; none, a non-web address or a failed image shows the default. */
export function HiAvatar({ url, className }: { url: unknown; className: string }) {
  const address = typeof url === 'string' && isWebUrl(url) ? url : '';
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <span className={`${styles.avatar} ${className}`}>
      {address && failed !== address ? <img src={address} alt="" onError={() => setFailed(address)} /> : <img src={defaultAvatar} alt="" />}
    </span>
  );
}

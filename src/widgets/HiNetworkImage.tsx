import { useState, type ReactNode } from 'react';
import { isWebUrl } from '@/utils/hi_tools/safeUrl';
import { HiPlaceholder } from './HiPlaceholder';
import styles from './HiNetworkImage.module.css';

/**
 * A picture from the service: the shimmering placeholder while it loads, `failed` when it
 * cannot load or its address is not a web address. Give it a `key` of the address so a new
 * address starts loading again.
 */
export function HiNetworkImage({ url, className, failed }: { url: string; className: string; failed: ReactNode }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(isWebUrl(url) ? 'loading' : 'failed');
  if (state === 'failed') return failed;
  return (
    <>
      {state === 'loading' && (
        <div className={styles.placeholder}>
          <HiPlaceholder />
        </div>
      )}
      <img
        className={className}
        src={url}
        alt=""
        decoding="async"
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  );
}

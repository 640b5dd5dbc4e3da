import { sessionScope, type PageScope } from '@/platform/navigation';
import type { ToastAlignment } from '@/platform/overlay';
import { AnimatedEmoji, emojis, type EmojiDescriptor } from '@/widgets/animation/AnimatedEmoji';
import styles from './CustomToast.module.css';

const TOAST_MS = 3000;

/** The toast pill: an optional animated emoji, a 2-unit gap and the message. */
export function CustomToast({ message, emoji }: { message: string; emoji?: EmojiDescriptor }) {
  return (
    <div className={styles.toast}>
      <span className={styles.text}>
        {emoji && (
          <>
            <AnimatedEmoji emoji={emoji} size={18} />
            <span className={styles.gap} />
          </>
        )}
        {message}
      </span>
    </div>
  );
}

/**
 * Shows the toast for 3 s, at the bottom centre unless the caller places it in the centre.
 * Work that ends after an await passes its page: once that page has closed, nothing shows.
 */
export function showToast(emoji: EmojiDescriptor, message: string, page: PageScope = sessionScope, alignment: ToastAlignment = 'bottom'): void {
  page.showToast(<CustomToast message={message} emoji={emoji} />, TOAST_MS, alignment);
}

export function showErrorToast(message: string, page: PageScope = sessionScope): void {
  showToast(emojis.loudlyCrying, message, page);
}

import type { ReactNode } from 'react';
import { AnimatedEmoji, type EmojiDescriptor } from '@/widgets/animation/AnimatedEmoji';
import styles from './SheetTitle.module.css';

/** A sheet's top bar: its animated emoji and its title on one centred line. */
export function SheetTitle({ emoji, children }: { emoji: EmojiDescriptor; children: ReactNode }) {
  return (
    <div className={styles.title}>
      <AnimatedEmoji emoji={emoji} size={20} />
      {children}
    </div>
  );
}

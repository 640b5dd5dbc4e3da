import { useLoopPlayState } from './loopingStart';
import styles from './AnimatedEmoji.module.css';

export interface EmojiDescriptor {
  /** Code-point sequence in hex, joined by "_" (for example "1f62d"). */
  code: string;
  name: string;
}

export const emojis = {
  loudlyCrying: { code: '1f62d', name: 'loudlyCrying' },
  zanyFace: { code: '1f92a', name: 'zanyFace' },
} satisfies Record<string, EmojiDescriptor>;

export function emojiText(code: string): string {
  try {
    return code
      .split(/[_-]/)
      .filter(Boolean)
      .map((part) => String.fromCodePoint(parseInt(part, 16)))
      .join('');
  } catch {
    return '';
  }
}

/** An emoji glyph with a small looping animation, held while its page or sheet is covered or the app hidden. */
export function AnimatedEmoji({ emoji, size }: { emoji: EmojiDescriptor; size: number }) {
  const playState = useLoopPlayState();
  return (
    <span
      className={styles.emoji}
      role="img"
      aria-label={emoji.name}
      style={{ fontSize: size, width: size * 1.15, height: size * 1.15, animationPlayState: playState }}
    >
      {emojiText(emoji.code)}
    </span>
  );
}

import styles from './AnimatedEmoji.module.css';

// One emoji: a pictograph with its variation selector and any zero-width-joined parts.
const EMOJI = /\p{Extended_Pictographic}\uFE0F?(?:\u200D\p{Extended_Pictographic}\uFE0F?)*/gu;

/**
 * Text whose emoji are drawn with the app's own colour emoji font, whatever fonts come
 * earlier in the text's stack (a Chinese font may claim the code points with empty glyphs).
 */
export function EmojiText({ text }: { text: string }) {
  const parts: (string | { emoji: string })[] = [];
  let last = 0;
  for (const match of text.matchAll(EMOJI)) {
    if (match.index > last) parts.push(text.slice(last, match.index));
    parts.push({ emoji: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return (
    <>
      {parts.map((part, index) =>
        typeof part === 'string' ? (
          part
        ) : (
          <span key={index} className={styles.glyph}>
            {part.emoji}
          </span>
        ),
      )}
    </>
  );
}

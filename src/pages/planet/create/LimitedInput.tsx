import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TextFieldController } from '@/widgets/sheets/showCustomizeModalSheet';

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined;

/** Keeps at most `max` user-perceived characters, so an emoji or a combined glyph is never split. */
export function limitCharacters(text: string, max: number): string {
  const characters = segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

export interface LimitedInputProps {
  controller: TextFieldController;
  maxLength: number;
  placeholder?: string;
  className?: string;
  ariaLabel?: string;
}

/**
 * A one-line field with a length limit that waits for the input method: while a word is
 * being composed the raw text stays in the field, and the limit applies once it is committed.
 */
export const LimitedInput = observer(function LimitedInput({ controller, maxLength, placeholder, className, ariaLabel }: LimitedInputProps) {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | undefined>(undefined);

  const commit = (value: string) => {
    setDraft(undefined);
    controller.setText(limitCharacters(value, maxLength));
  };

  return (
    <input
      className={className}
      value={draft ?? controller.text}
      placeholder={placeholder}
      aria-label={ariaLabel ?? placeholder}
      enterKeyHint="done"
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        commit(event.currentTarget.value);
      }}
      onChange={(event) => {
        const native = event.nativeEvent as InputEvent;
        if (composing.current || native.isComposing) setDraft(event.target.value);
        else commit(event.target.value);
      }}
    />
  );
});

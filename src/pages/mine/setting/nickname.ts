/** Longest nickname, in UTF-16 code units. */
export const NICKNAME_MAX = 16;

export type NicknameCheck = 'unchanged' | 'empty' | 'tooLong' | 'send';

/** What a confirmed nickname leads to; the text is taken as typed, never trimmed. */
export function checkNickname(text: string, currentName: string | null | undefined): NicknameCheck {
  if (text === (currentName ?? '') && text !== '') return 'unchanged';
  if (text === '') return 'empty';
  if (text.length > NICKNAME_MAX) return 'tooLong';
  return 'send';
}

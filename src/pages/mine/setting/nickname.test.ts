/*
 * Runs checkNickname over a table of typed texts against the current name; it pins the limit from
 * both sides and shows that length counts UTF-16 units, so each moon emoji costs two.
 */
import { checkNickname } from './nickname';

describe('a confirmed nickname', () => {
  it.each([
    ['the same name', '小月', '小月', 'unchanged'],
    ['empty', '', '小月', 'empty'],
    ['empty, the profile without a name', '', undefined, 'empty'],
    ['16 units', '一二三四五六七八九十一二三四五六', '小月', 'send'],
    ['17 units', '一二三四五六七八九十一二三四五六七', '小月', 'tooLong'],
    ['8 emoji are 16 units', '🌙🌙🌙🌙🌙🌙🌙🌙', '小月', 'send'],
    ['15 letters and an emoji are 17 units', 'abcdefghijklmno🌙', '小月', 'tooLong'],
    ['spaces are kept, not trimmed', ' 小月 ', '小月', 'send'],
  ] as const)('%s → %s', (_case, text, current, expected) => {
    expect(checkNickname(text, current)).toBe(expected);
  });
});

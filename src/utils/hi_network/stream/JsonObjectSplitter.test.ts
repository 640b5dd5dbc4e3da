/*
 * Checks that text cut at arbitrary places comes out as the same whole JSON objects. A helper
 * pushes the chunks through one splitter and adds whatever `end` returns, so an object left open
 * shows up as the last result. Further tests cover the stray text reported, the length of the open
 * piece, and the cost of large pieces, which must not grow faster than the input.
 */
import { JsonObjectSplitter } from './JsonObjectSplitter';

function split(chunks: string[], onSkip?: (characters: number) => void): string[] {
  const splitter = new JsonObjectSplitter({ onSkip });
  const pieces = chunks.flatMap((chunk) => splitter.push(chunk));
  const rest = splitter.end();
  return rest === undefined ? pieces : [...pieces, rest];
}

describe('JsonObjectSplitter', () => {
  it.each<[string, string[], string[]]>([
    ['two pieces in one chunk', ['{"code":1,"data":"m1"}{"code":2,"data":"你"}'], ['{"code":1,"data":"m1"}', '{"code":2,"data":"你"}']],
    ['a piece split over chunks', ['{"code":2,', '"data":"ab"}{"co', 'de":2}'], ['{"code":2,"data":"ab"}', '{"code":2}']],
    ['a chunk ending exactly at "}"', ['{"a":1}', '{"b":2}'], ['{"a":1}', '{"b":2}']],
    ['a "}" inside a fragment', ['{"data":"smile :}"}{"data":"x"}'], ['{"data":"smile :}"}', '{"data":"x"}']],
    ['escaped quotes and backslashes', ['{"data":"say \\"}\\" \\\\"}', '{"d":1}'], ['{"data":"say \\"}\\" \\\\"}', '{"d":1}']],
    ['an escape split across chunks', ['{"data":"a\\', '"}"}'], ['{"data":"a\\"}"}']],
    ['nested objects and lists', ['{"a":{"b":[1,{"c":"}"}]}}'], ['{"a":{"b":[1,{"c":"}"}]}}']],
    ['white space between pieces', ['{"a":1}\n  {"b":2}\n'], ['{"a":1}', '{"b":2}']],
    ['trailing text of an open piece', ['{"a":1}{"data":"cut of'], ['{"a":1}', '{"data":"cut of']],
    ['stray text before a piece', ['oops{"a":1}{"b":2}'], ['{"a":1}', '{"b":2}']],
    ['stray closing braces and a list between pieces', ['{"a":1}}]', '[1,2]{"b":2}'], ['{"a":1}', '{"b":2}']],
    ['stray text split over chunks', ['"x', 'y"', '{"a":"q"}'], ['{"a":"q"}']],
    ['nothing', [], []],
  ])('%s', (_name, chunks, expected) => {
    expect(split(chunks)).toEqual(expected);
  });

  it('tells how much stray text it skipped, white space aside', () => {
    // `<html>` is 6 characters and "xx" is 2; the space and the line break do not count, and a
    // push that met stray text reports once.
    const skipped: number[] = [];
    split(['<html>{"a":1} \n', 'xx{"b":2}'], (characters) => skipped.push(characters));
    expect(skipped).toEqual([6, 2]);
  });

  it('splits the same however the text is cut', () => {
    const text = 'junk{"code":1,"data":"m"}{"code":2,"data":"{x}\\"}"}{"code":2,"data":"月"}';
    const whole = split([text]);
    expect(whole).toHaveLength(3);
    // Cuts run from 1 to length - 1, so both parts hold text, and the cut falls in turn inside the
    // junk, the quoted braces and the `\"` escape.
    for (let cut = 1; cut < text.length; cut++) {
      expect(split([text.slice(0, cut), text.slice(cut)])).toEqual(whole);
    }
  });

  it('knows how long the open piece is', () => {
    const splitter = new JsonObjectSplitter();
    splitter.push('{"data":"abc');
    splitter.push('def');
    // 12 characters from the first push and 3 from the second.
    expect(splitter.pendingLength).toBe(15);
    splitter.push('"}');
    expect(splitter.pendingLength).toBe(0);
  });

  // One piece of n characters, fed as 64 KiB chunks: the cost per character stays flat.
  it.each([1, 4, 16])('a %i MB piece costs a fixed amount per character', (megabytes) => {
    const size = megabytes * 1024 * 1024;
    const chunk = 64 * 1024;
    const filler = 'a'.repeat(chunk);
    const splitter = new JsonObjectSplitter();
    const pieces = [...splitter.push('{"data":"')];
    for (let sent = 0; sent < size; sent += chunk) pieces.push(...splitter.push(filler));
    pieces.push(...splitter.push('"}'));
    expect(pieces).toHaveLength(1);
    expect(pieces[0].length).toBe(size + 11);
    // A character is looked at, kept and joined, which costs 3; the 11 characters of wrapping (9
    // before, 2 after) add 31 in total, so 1 MB gives about 3.00003. Joining the open piece again
    // on each push would make the ratio grow with the size.
    expect(splitter.work / size).toBeLessThan(3.01);
  });
});

import { JsonObjectSplitter } from './JsonObjectSplitter';

function split(chunks: string[]): string[] {
  const splitter = new JsonObjectSplitter();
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
    ['white space between pieces', ['{"a":1}\n  {"b":2}\n'], ['{"a":1}', '\n  {"b":2}']],
    ['trailing text without "}"', ['{"a":1}{"data":"cut of'], ['{"a":1}', '{"data":"cut of']],
    ['stray text before a piece', ['oops{"a":1}{"b":2}'], ['oops{"a":1}', '{"b":2}']],
    ['nothing', [], []],
  ])('%s', (_name, chunks, expected) => {
    expect(split(chunks)).toEqual(expected);
  });

  it('splits the same however the text is cut', () => {
    const text = '{"code":1,"data":"m"}{"code":2,"data":"{x}\\"}"}{"code":2,"data":"月"}';
    const whole = split([text]);
    for (let cut = 1; cut < text.length; cut++) {
      expect(split([text.slice(0, cut), text.slice(cut)])).toEqual(whole);
    }
  });
});

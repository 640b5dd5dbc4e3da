/*
 * Fixes how loosely typed reply values turn into target types. Scalars, dates and models go
 * through the lenient convert, where a failure comes back as undefined; the list tests then set
 * the lenient list, which keeps gaps, against the strict one, which throws. The registry of model
 * classes is checked in between, since convert looks a type up there before treating it as a
 * scalar.
 */
import { AllPlanetsAvatar, AllPlanetsModel } from '@/model/AllPlanetsModel';
import { jsonConvert, type TargetName } from './json_convert_content';

describe('jsonConvert.convert by target type', () => {
  // Each row is type, input, expected result. Fractions are cut towards zero for int, so -3.7
  // gives -3, and text must be a decimal number as a whole: '1e3' gives 1000 while '12abc' and
  // '0x1F' give nothing. For bool, an unrecognised value such as 'yes' or 2 is false, not
  // undefined.
  it.each<[TargetName, unknown, unknown]>([
    ['int', 12, 12],
    ['int', '12', 12],
    ['int', ' 12 ', 12],
    ['int', '-7', -7],
    ['int', 3.7, 3],
    ['int', -3.7, -3],
    ['int', '3.7', 3],
    ['int', '1e3', 1000],
    ['int', 'abc', undefined],
    ['int', '', undefined],
    ['int', '   ', undefined],
    ['int', '12abc', undefined],
    ['int', '0x1F', undefined],
    ['int', 'NaN', undefined],
    ['int', 'Infinity', undefined],
    ['int', true, undefined],
    ['int', {}, undefined],
    ['int', [], undefined],
    ['double', 2.5, 2.5],
    ['double', '2.5', 2.5],
    ['double', '.5', 0.5],
    ['double', '', undefined],
    ['double', '1.5kg', undefined],
    ['double', '0x1F', undefined],
    ['double', 'NaN', undefined],
    ['double', '-Infinity', undefined],
    ['double', false, undefined],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', 'yes', false],
    ['bool', '', false],
    ['bool', 2, false],
    ['String', 'text', 'text'],
    ['String', '', ''],
    ['String', 5, '5'],
    ['String', 2.5, '2.5'],
    ['String', true, 'true'],
    ['String', { a: 1 }, '{"a":1}'],
    ['String', [1, 'x'], '[1,"x"]'],
    ['Map', { a: 1 }, { a: 1 }],
    ['Map', [1], undefined],
    ['Map', 'text', undefined],
  ])('%s from %j gives %j', (type, value, expected) => {
    expect(jsonConvert.convert(value, type)).toEqual(expected);
  });

  it.each<TargetName>(['int', 'double', 'bool', 'String', 'DateTime', 'Map', 'AllPlanetsModel'])('null gives nothing for %s', (type) => {
    // Null is answered before the type is looked up, so scalars and models behave alike.
    expect(jsonConvert.convert(null, type)).toBeUndefined();
    expect(jsonConvert.convert(undefined, type)).toBeUndefined();
  });

  // Date.UTC counts months from zero, so 11 is December. The second row subtracts its +08:00
  // offset: 19:08 there is 11:08 UTC.
  it.each([
    ['2026-12-21T19:08:23Z', Date.UTC(2026, 11, 21, 19, 8, 23)],
    ['2026-12-21T19:08:23.500+08:00', Date.UTC(2026, 11, 21, 11, 8, 23, 500)],
    ['yesterday', undefined],
    ['12', undefined],
    ['', undefined],
  ])('DateTime from %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'DateTime')?.getTime()).toBe(expected);
  });

  it('reads a registered model from an object and gives nothing for a text', () => {
    const avatar = jsonConvert.convert({ id: 'a1', url: 'http://x/a1' }, 'AllPlanetsAvatar');
    expect(avatar).toBeInstanceOf(AllPlanetsAvatar);
    expect(avatar?.url).toBe('http://x/a1');
    expect(jsonConvert.convert('http://x/a1', 'AllPlanetsAvatar')).toBeUndefined();
    // A list holding one good object is still not an object; convert does not unwrap it.
    expect(jsonConvert.convert([{ id: 'a1' }], 'AllPlanetsAvatar')).toBeUndefined();
  });

  it('gives nothing for a model whose strict list fails, and for an unknown type', () => {
    // The id is fine, but the null element fails the strict list and the whole model is lost with
    // it.
    expect(jsonConvert.convert({ id: 'p1', relativeInfo: [null] }, 'AllPlanetsModel')).toBeUndefined();
    // The cast gets a name past the compiler that is not registered, so it reaches the scalar
    // branch and still must not throw.
    expect(jsonConvert.convert(1, 'Unknown' as TargetName)).toBeUndefined();
  });

  it('registers the 28 model classes in order', () => {
    const names = jsonConvert.convertFuncMap.names;
    // Names come out in the key order of the class table, so adding, removing or moving a class at
    // either end means updating these lines.
    expect(names).toHaveLength(28);
    expect(names[0]).toBe('AllLettersModel');
    expect(names[27]).toBe('WorkVideo');
    expect(jsonConvert.convertFuncMap.containsKey('UserInfoModel')).toBe(true);
    expect(jsonConvert.convertFuncMap.get('Nope')).toBeUndefined();
    // The function is called detached from its class, so a model's fromJson must not rely on
    // `this`.
    expect(jsonConvert.convertFuncMap.get('AllPlanetsModel')?.({ id: 'p1' })).toBeInstanceOf(AllPlanetsModel);
  });
});

describe('lists', () => {
  it('convertList keeps failed elements empty', () => {
    // Positions are kept: 'x' and null leave undefined in slots 1 and 3, and 2.9 is cut to 2.
    expect(jsonConvert.convertList(['1', 'x', 2.9, null], 'int')).toEqual([1, undefined, 2, undefined]);
    expect(jsonConvert.convertList(null, 'int')).toBeUndefined();
  });

  it('convertListNotNull reads a full list', () => {
    expect(jsonConvert.convertListNotNull(['1', 2], 'int')).toEqual([1, 2]);
    // A null list counts as absent, not as a failure, even for the strict version.
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeUndefined();
  });

  it.each([
    ['a null element', [{ question: 'q' }, null]],
    ['a text where an object is wanted', ['q']],
    ['no list at all', { question: 'q' }],
  ])('convertListNotNull fails on %s', (_case, value) => {
    // In the second case the text element first converts to undefined without an error; the strict
    // list is what turns that into a throw.
    expect(() => jsonConvert.convertListNotNull(value, 'AllPlanetsRelativeInfo')).toThrow();
  });
});

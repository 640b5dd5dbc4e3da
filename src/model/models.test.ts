/*
 * Checks that the models read loosely typed JSON into their fields and write it back in a fixed
 * shape. Values go in through fromJson, and the result is looked at as fields, as toJson output,
 * or after a trip through its text. Some bad values cost only the field they stand in, while
 * others make the whole read throw; the cases pin down which is which.
 */
import { AllLettersModel } from './AllLettersModel';
import { AllPlanetsModel, AllPlanetsRelativeInfo } from './AllPlanetsModel';
import { UserInfoModel } from './UserInfoModel';
import { VersionModel } from './VersionModel';

describe('AllPlanetsModel', () => {
  it('round-trips nested models and lists, writing every key in table order with null for empty fields', () => {
    const planet = AllPlanetsModel.fromJson({
      id: 'p1',
      name: '外婆',
      gender: '1',
      isLeave: 1,
      avatar: { id: 'a1', url: 'http://host/a1', extra: 'dropped' },
      relativeInfo: [{ question: '她的口头禅', answer: '慢慢来' }, { question: '爱吃什么' }],
      unknownKey: 'dropped',
    });
    // The text '1' becomes a number and the number 1 becomes a boolean: reading converts each
    // value to its field's type.
    expect(planet.gender).toBe(1);
    expect(planet.isLeave).toBe(true);
    expect(planet.relativeInfo?.[0]).toBeInstanceOf(AllPlanetsRelativeInfo);

    const json = planet.toJson();
    // Array equality looks at order too, so moving a key in the written table fails here, not just
    // adding or losing one.
    expect(Object.keys(json)).toEqual([
      'id', 'createdAt', 'updatedAt', 'name', 'gender', 'relationship', 'yourNickname', 'yourIs',
      'ageRange', 'isLeave', 'job', 'avatar', 'chatBackground', 'relativeInfo', 'hasVoice',
    ]);
    // Only the listed keys are compared; the second relativeInfo entry came without an answer and
    // is written with null.
    expect(json).toMatchObject({
      id: 'p1',
      createdAt: null,
      gender: 1,
      avatar: { id: 'a1', url: 'http://host/a1' },
      chatBackground: null,
      relativeInfo: [{ question: '她的口头禅', answer: '慢慢来' }, { question: '爱吃什么', answer: null }],
      hasVoice: null,
    });
    expect(AllPlanetsModel.fromJson(JSON.parse(planet.toString())).toJson()).toEqual(json);
    expect(JSON.stringify(planet)).toBe(planet.toString());
  });

  it('gives all fifteen keys as null when empty', () => {
    const json = new AllPlanetsModel().toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The third column names the field that must end up null. The last row has none, because "yes"
  // becomes false, which is a value and not an empty field.
  it.each([
    ['a gender of "abc"', { gender: 'abc' }, 'gender'],
    ['an avatar that is a text', { avatar: 'http://host/a1' }, 'avatar'],
    ['"isLeave" of "yes" reads as false', { isLeave: 'yes' }, null],
  ])('keeps the rest of the planet on %s', (_case, extra, emptyField) => {
    const planet = AllPlanetsModel.fromJson({ id: 'p1', name: '外婆', ...extra });
    expect(planet.name).toBe('外婆');
    if (emptyField) expect(planet.toJson()[emptyField]).toBeNull();
    else expect(planet.isLeave).toBe(false);
  });

  // Unlike a bad avatar, a bad list is not dropped quietly: one wrong element makes the whole read
  // throw.
  it.each([
    ['a null element', [null]],
    ['a text element', ['q']],
    ['a value that is no list', 'q'],
  ])('fails as a whole on a relativeInfo with %s', (_case, relativeInfo) => {
    expect(() => AllPlanetsModel.fromJson({ id: 'p1', relativeInfo })).toThrow();
  });

  it('fails when given no object', () => {
    expect(() => AllPlanetsModel.fromJson('p1' as never)).toThrow();
  });
});

describe('other models', () => {
  it('keeps an any-typed letter video unchanged', () => {
    const video = { id: 'v1', url: 'http://host/v1', nested: [1, 2] };
    const letter = AllLettersModel.fromJson({ id: 'l1', video, reply: { id: 'r1', video: { id: 'rv', url: 'u' } } });
    expect(letter.video).toEqual(video);
    expect(letter.toJson().video).toEqual(video);
    // The reply's video is reached through typed fields, and the sender that the reply lacks is
    // written as null.
    expect(letter.reply?.video?.url).toBe('u');
    expect((letter.toJson().reply as Record<string, unknown>).sender).toBeNull();
  });

  it('reads the version notes strictly', () => {
    // A number in the list is turned into text, 2 into '2', but a null has no text form here and
    // throws.
    expect(VersionModel.fromJson({ contents: ['修复问题', 2] }).contents).toEqual(['修复问题', '2']);
    expect(() => VersionModel.fromJson({ contents: ['修复问题', null] })).toThrow();
  });

  it('builds from field values and survives a trip through its text', () => {
    const user = new UserInfoModel({ name: '小月', letterCount: 3 });
    const copy = UserInfoModel.fromJson(JSON.parse(String(user)));
    expect(copy.name).toBe('小月');
    expect(copy.letterCount).toBe(3);
    // A field that was never set reads back as undefined, not as null.
    expect(copy.avatar).toBeUndefined();
  });
});

describe('hand-made values', () => {
  it('writes a plain object put into a nested field through the nested table', () => {
    const planet = new AllPlanetsModel({ id: 'p1' });
    // Object.assign gets past the field's type, so avatar holds a plain object with no toJson of
    // its own. Writing must still drop extra and fill in id.
    Object.assign(planet, { avatar: { url: 'http://host/a', extra: 1 } });
    expect(planet.toJson().avatar).toEqual({ id: null, url: 'http://host/a' });
  });
});

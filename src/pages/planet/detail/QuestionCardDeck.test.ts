/*
 * Checks the resting leans of the card deck and the entry each wheel of the edit sheet starts on,
 * using tables of inputs and expected results without rendering anything.
 */
import { deckTilts } from './QuestionCardDeck';
import { startIndex } from '@/widgets/pickers/Pickers';
import { ageItems, genderItems, leaveItems, startsOn } from './planetPickers';

const L = -0.2;
const R = 0.3;

describe('the lean of the places of the card deck', () => {
  // Places behind the top alternate L and R by position, not by card. With 4 pairs, place 4 wraps
  // round to the top card again and so expects 0, while with 5 pairs it holds another card and
  // expects R.
  it.each([
    // pairs, top card, leans of the top and the four places behind it
    [1, 0, [0, 0, 0, 0, 0]],
    [2, 0, [0, L, 0, L, 0]],
    [2, 1, [0, L, 0, L, 0]],
    [4, 0, [0, L, R, L, 0]],
    [4, 3, [0, L, R, L, 0]],
    [5, 0, [0, L, R, L, R]],
    [9, 0, [0, L, R, L, R]],
    [9, 7, [0, L, R, L, R]],
  ])('with %i pairs and card %i on top', (pairs, current, leans) => {
    expect(deckTilts(pairs, current)).toEqual(leans);
  });

  it('has no places without pairs', () => {
    expect(deckTilts(0, 0)).toEqual([]);
  });
});

describe('where the edit sheet wheels start', () => {
  // An unknown or empty age lands on 80岁以上, not on an error.
  it.each([
    ['an age in the list', startIndex(ageItems, startsOn.age('51-60岁')), '51-60岁'],
    ['an age not in the list', startIndex(ageItems, startsOn.age('70-80')), '80岁以上'],
    ['no age', startIndex(ageItems, startsOn.age('')), '80岁以上'],
  ])('%s', (_case, index, label) => {
    expect(ageItems[index].label).toBe(label);
  });

  it.each([
    [2, '女'],
    [1, '男'],
  ])('gender %i starts on %s', (gender, label) => {
    expect(genderItems[startIndex(genderItems, startsOn.gender(gender))].label).toBe(label);
  });

  it.each([
    ['0', '否'],
    ['1', '是'],
  ])('passed away "%s" starts on %s', (isLeave, label) => {
    expect(leaveItems[startIndex(leaveItems, startsOn.leave(isLeave))].label).toBe(label);
  });
});

/*
 * Checks the character limit twice: as the plain limitCharacters function and through the input,
 * where text still being composed must not be cut.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AnswerTextController } from '@/model/QuestionSwiperModel';
import { LimitedInput, limitCharacters } from './LimitedInput';

describe('limitCharacters', () => {
  it.each([
    ['外婆', 8, '外婆'],
    ['一二三四五六七八九十', 8, '一二三四五六七八'],
    ['👩‍🦰👩‍🦰👩‍🦰', 2, '👩‍🦰👩‍🦰'],
  ])('%s to %i', (text, max, expected) => expect(limitCharacters(text, max)).toBe(expected));
});

describe('LimitedInput', () => {
  it('stops at the limit for plain typing', () => {
    const controller = new AnswerTextController();
    render(<LimitedInput controller={controller} maxLength={8} placeholder="Ta的称呼或名字" />);
    fireEvent.change(screen.getByPlaceholderText('Ta的称呼或名字'), { target: { value: '123456789' } });
    expect(controller.text).toBe('12345678');
  });

  it('lets a composed word through and cuts only after the input method commits it', () => {
    // Seven of the eight characters are taken, leaving room for one more.
    const controller = new AnswerTextController('一二三四五六七');
    render(<LimitedInput controller={controller} maxLength={8} placeholder="请输入" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '一二三四五六七wai po' } });
    expect(input.value).toBe('一二三四五六七wai po');
    // The controller keeps the old text during composition, so an unfinished "wai po" never
    // reaches it.
    expect(controller.text).toBe('一二三四五六七');
    fireEvent.change(input, { target: { value: '一二三四五六七外婆' } });
    fireEvent.compositionEnd(input);
    // The committed text has nine characters; the ninth, 婆, is dropped from both the controller
    // and the field.
    expect(controller.text).toBe('一二三四五六七外');
    expect(input.value).toBe('一二三四五六七外');
  });
});

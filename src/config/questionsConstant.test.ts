/*
 * Pins the question table and the page copies made from it. The first test reads the shared
 * template directly, the second changes one working copy and then looks for traces of that change
 * in a second copy and in the template, and the last builds a single step from JSON.
 */
import { QuestionSwiperModel } from '@/model/QuestionSwiperModel';
import { questionsConstant, questionsWorkingCopy } from './questionsConstant';

describe('question table', () => {
  it('has twelve steps in order, nine customisable questions of six answers', () => {
    expect(questionsConstant.map((step) => step.type)).toEqual([
      'first', 'second', ...Array<string>(9).fill('question'), 'photos',
    ]);
    const questions = questionsConstant.filter((step) => step.type === 'question');
    expect(questions.every((step) => step.canCustomize && step.question?.answers.length === 6)).toBe(true);
    // Only the two ends of the nine questions are compared as text, so a reordering in the middle
    // passes here.
    expect(questions[0].question?.question).toBe('Ta的性格特点？');
    expect(questions[8].question?.answers[5]).toBe('不喜欢，总调侃这些新事物');
  });

  it('gives every page its own copy, so an answer chosen on one never shows on another', () => {
    const first = questionsWorkingCopy();
    // Index 2 is the first real question, because the 'first' and 'second' steps come before it.
    first[2].question!.answer = first[2].question!.answers![1];
    first[2].question!.answers!.push('extra');
    first[3].textController!.setText('我自己的回答');

    const second = questionsWorkingCopy();
    expect(second).toHaveLength(12);
    expect(second.every((step) => step.question?.answer === undefined)).toBe(true);
    expect(second[2].question!.answers).toHaveLength(6);
    expect(second[3].textController!.text).toBe('');
    expect(second[0].textController).toBeUndefined();
    expect(questionsConstant[2].question?.answers).toHaveLength(6);
  });

  it('reads a step from JSON with an absent flag as false and an empty own answer', () => {
    const step = QuestionSwiperModel.fromJson({
      type: 'question',
      question: { question: 'Q', answers: ['a', 'b'], answer: 'b' },
    });
    expect(step.canCustomize).toBe(false);
    // The optional chaining yields undefined when there is no controller, so expecting '' also
    // proves that the step received one.
    expect(step.textController?.text).toBe('');
    expect(step.question).toMatchObject({ question: 'Q', answers: ['a', 'b'], answer: 'b' });
  });
});

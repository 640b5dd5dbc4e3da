/** One memory question with its offered answers and the answer chosen for it. */
export class QuestionModel {
  question: string | undefined;
  answers: string[] | undefined;
  /** One of `answers` or the confirmed own answer (which may be ""); unset until chosen. */
  answer: string | undefined;

  constructor(fields: { question?: string; answers?: string[]; answer?: string } = {}) {
    this.question = fields.question;
    this.answers = fields.answers;
    this.answer = fields.answer;
  }

  static fromJson(json: Record<string, unknown>): QuestionModel {
    const { question, answers, answer } = json;
    return new QuestionModel({
      question: typeof question === 'string' ? question : undefined,
      answers: Array.isArray(answers) ? answers.map((item) => String(item)) : undefined,
      answer: typeof answer === 'string' ? answer : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return { question: this.question ?? null, answers: this.answers ?? null, answer: this.answer ?? null };
  }
}

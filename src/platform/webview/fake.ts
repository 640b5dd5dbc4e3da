import type { ExternalLinks } from './index';

/** Test links: records what was opened and answers as told. */
export class FakeExternalLinks implements ExternalLinks {
  answer = true;
  readonly opened: string[] = [];

  async open(url: string) {
    this.opened.push(url);
    return this.answer;
  }
}

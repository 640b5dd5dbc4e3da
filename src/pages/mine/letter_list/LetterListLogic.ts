import { runInAction } from 'mobx';
import { LetterApi } from '@/api/LetterApi';
import type { AllLettersModel } from '@/model/AllLettersModel';
import { Controller, type PageScope, type RouteParams, type RouteResult } from '@/platform/navigation';
import { showErrorToast } from '@/plugins/custom_toast';
import { NewestLoad } from '@/utils/hi_tools/NewestLoad';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { isWebUrl } from '@/utils/hi_tools/safeUrl';
import { logger } from '@/utils/logger';
import { LetterListState } from './LetterListState';

export interface LetterListReply {
  code: number;
  msg?: unknown;
  data?: AllLettersModel[] | null;
}

/** What the letter list reaches outside itself, so a test can stand in for it. */
export interface LetterListServices {
  getLetters(): Promise<LetterListReply>;
  openWorkDetail(params: RouteParams, page: PageScope): Promise<RouteResult | undefined>;
}

const defaultServices = (): LetterListServices => ({
  getLetters: () => LetterApi._instance.getLetters(),
  openWorkDetail: (params, page) => page.toNamed('/workDetail', params),
});

/** A letter is answered once its reply has words; a reply with only a video still counts as waiting. */
export function hasReply(letter: AllLettersModel): boolean {
  const content = letter.reply?.content;
  return typeof content === 'string' && content !== '';
}

/** The reply's video address, when it is one the app may open. */
export function replyVideoUrl(letter: AllLettersModel): string | undefined {
  const url = letter.reply?.video?.url;
  return isWebUrl(url) ? url : undefined;
}

/** An address from the service, only when it is http(s); anything else shows as missing. */
export function webUrlOrEmpty(value: unknown): string {
  return typeof value === 'string' && isWebUrl(value) ? value : '';
}

/** Every letter the user wrote, with its reply; loaded on open and on every pull. */
export class LetterListLogic extends Controller {
  readonly state = new LetterListState();
  private readonly services: LetterListServices;
  private readonly loads = new NewestLoad();
  private closed = false;
  private readonly tasks = new OneAtATime();

  constructor(services: LetterListServices = defaultServices()) {
    super();
    this.services = services;
  }

  override onInit(): void {
    void this.getAllLetters();
  }

  async getAllLetters(): Promise<void> {
    const isNewest = this.loads.begin();
    try {
      const reply = await this.services.getLetters();
      // Only the newest load may change the list.
      if (this.closed || !isNewest()) return;
      if (reply.code === 0) {
        const letters = reply.data ?? [];
        runInAction(() => {
          this.state.letters = letters;
          this.state.isEmpty = letters.length === 0;
        });
        return;
      }
      // A refusal keeps what the list showed.
      if (typeof reply.msg === 'string' && reply.msg !== '') showErrorToast(reply.msg, this.page);
      this.showEmptyWhenNothingShows();
    } catch (error) {
      logger.error('letter list load failed', error);
      if (!this.closed && isNewest()) this.showEmptyWhenNothingShows();
    } finally {
      if (!this.closed && isNewest()) runInAction(() => (this.state.loaded = true));
    }
  }

  /** A list with no letter to show offers the empty view, whose pull tries again. */
  private showEmptyWhenNothingShows(): void {
    if (this.state.letters.length === 0) runInAction(() => (this.state.isEmpty = true));
  }

  /** Opens the reply's video on the work page; once however often it is tapped. */
  async openReplyVideo(letter: AllLettersModel): Promise<void> {
    const videoUrl = replyVideoUrl(letter);
    if (!videoUrl || this.closed) return;
    await this.tasks.run('video', () => this.services.openWorkDetail({ type: 'video', videoUrl, url: webUrlOrEmpty(letter.reply?.thumbnail?.url) }, this.page));
  }

  override onClose(): void {
    this.closed = true;
  }
}

/*
 * Holds what a finished work shows and carries out its two actions, saving and sharing. The
 * opening parameters are copied into the state once at initialisation, and mode, variants and
 * current address are worked out from that state on every read, so they cannot drift apart.
 * Download and share each pass two gates in order: a tap sequence that drops the later taps of a
 * double tap, then a guard that drops a call while the same request is running. Only then is a
 * service called, with the address current at that moment.
 */
import { runInAction } from 'mobx';
import { shareInfo } from '@/config/constants';
import { Controller, navigator, type PageScope } from '@/platform/navigation';
import { HiDonwload } from '@/utils/hi_tools/HiDonwload';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { TapSequence } from '@/utils/hi_tools/TapSequence';
import { isWebUrl } from '@/utils/hi_tools/safeUrl';
import { WechatService } from '@/utils/hi_service/WechatService';
import { logger } from '@/utils/logger';
import { imageVariants, showsSegment, variantAddress, workMode, workParams, type ImageVariant, type WorkMode } from './workDetailMode';
import { WorkDetailState } from './WorkDetailState';

/**
 * The outside effects of the logic, gathered so that tests can pass their own. The page goes along
 * with each call.
 */
export interface WorkDetailServices {
  downloadMedia(mediaType: string, address: string, page: PageScope): Promise<boolean>;
  shareImage(imageUrl: string, page: PageScope): Promise<void>;
  shareVideo(description: string, title: string, videoUrl: string, options: { imageUrl?: string }, page: PageScope): Promise<void>;
}

/**
 * A function rather than a constant, so each logic gets its own object, and WechatService.instance
 * is looked up only when a share happens.
 */
const defaultServices = (): WorkDetailServices => ({
  downloadMedia: (mediaType, address, page) => HiDonwload.downloadMedia(mediaType, address, page),
  shareImage: (imageUrl, page) => WechatService.instance.shareImage(imageUrl, page),
  shareVideo: (description, title, videoUrl, options, page) => WechatService.instance.shareVideo(description, title, videoUrl, options, page),
});

/** One finished work: which variant shows, saving it to the gallery and sharing it. */
export class WorkDetailLogic extends Controller {
  readonly state = new WorkDetailState();
  /**
   * One guard for both actions; the keys 'download' and 'share' keep them from blocking each
   * other.
   */
  private readonly requests = new OneAtATime();
  private readonly downloadTaps = new TapSequence();
  private readonly shareTaps = new TapSequence();

  constructor(private readonly services: WorkDetailServices = defaultServices()) {
    super();
  }

  /**
   * Until this runs the state holds the defaults of workParams({}), a video type without an
   * address, so the mode is 'none'.
   */
  override onInit(): void {
    const work = workParams(navigator.parameters);
    runInAction(() => (this.state.work = work));
  }

  get mode(): WorkMode {
    return workMode(this.state.work);
  }

  get variants(): ImageVariant[] {
    return imageVariants(this.state.work);
  }

  get showsSegment(): boolean {
    return showsSegment(this.state.work);
  }

  /** The address download and share act on: the video, or the variant shown. */
  get currentAddress(): string {
    // For an image work the index picks the field: 0 url, 1 otherUrl, 2 originUrl. The result is
    // "" when that field is empty.
    const { work, selectedIndex } = this.state;
    return work.type === 'video' ? work.videoUrl : variantAddress(work, selectedIndex);
  }

  /**
   * Takes a variant's own index, not its place in the list. Without an enhanced image the list
   * holds indexes 0 and 2, so 2 is accepted and 1 changes nothing.
   */
  selectVariant(index: number): void {
    if (!this.variants.some((variant) => variant.index === index)) return;
    runInAction(() => (this.state.selectedIndex = index));
  }

  /**
   * One save per tap sequence: a later tap of the same double tap, or a tap while a save
   * runs, saves nothing (undefined), however quickly the first save was done.
   */
  download(): Promise<boolean | undefined> {
    // The tap is counted before the request guard is asked, so taps made during a running save
    // also belong to a sequence.
    if (!this.downloadTaps.tap()) return Promise.resolve(undefined);
    return this.requests.run('download', () => this.services.downloadMedia(this.state.work.type, this.currentAddress, this.page));
  }

  /** One share per tap sequence, as for the download. */
  async share(): Promise<void> {
    if (!this.shareTaps.tap()) return;
    await this.requests.run('share', () => this.shareShown());
  }

  private async shareShown(): Promise<void> {
    const { work } = this.state;
    // A failed share is logged here and goes no further, so share() still resolves.
    try {
      if (work.type === 'image') {
        if (isWebUrl(this.currentAddress)) await this.services.shareImage(this.currentAddress, this.page);
        return;
      }
      if (!isWebUrl(work.videoUrl)) return;
      // The thumbnail is optional: when url is not a web address the video is shared with empty
      // options.
      await this.services.shareVideo(shareInfo.description, shareInfo.title, work.videoUrl, isWebUrl(work.url) ? { imageUrl: work.url } : {}, this.page);
    } catch (error) {
      logger.error('work share failed', error);
    }
  }
}

import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Controller, navigator } from '@/platform/navigation';
import { externalLinks } from '@/platform/webview';
import { showErrorToast } from '@/plugins/custom_toast';
import { logger } from '@/utils/logger';
import { addressForLog } from '@/utils/hi_tools/safeUrl';
import { isAllowedWebAddress, knownTitle } from './webAddress';
import { WebviewState } from './WebviewState';

/** What the page's embedded view lets the controller do. */
export interface EmbeddedView {
  /** One step back in the frame's own history. */
  goBack(): void;
  /** Drops the frame's steps from the history when the page leaves with them still there. */
  forget(steps: number): void;
}

export class WebviewLogic extends Controller {
  readonly state = new WebviewState();
  controller: EmbeddedView | undefined;
  /** An address outside the web host, refused and handed to the system browser. */
  refusedUrl: string | undefined;
  private firstLoadSeen = false;
  /** Pages visited in the frame after its first one: how far back it can go. */
  private depth = 0;
  /** Back steps asked of the frame whose loads have not arrived yet. */
  private pendingBacks = 0;

  override onInit(): void {
    const args = navigator.arguments;
    const url = typeof args.url === 'string' ? args.url : '';
    const actionWidget = args.actionWidget as ReactNode | undefined;
    runInAction(() => {
      this.state.actionWidget = actionWidget ?? undefined;
      if (url === '' || isAllowedWebAddress(url)) {
        this.state.pageUrl = url;
        this.state.pageTitle = url ? knownTitle(url) : '';
      } else {
        this.refusedUrl = url;
      }
    });
    logger.info(`webview ${url ? addressForLog(url) : '(no address)'}${this.refusedUrl ? ' refused' : ''}`);
  }

  /** Run once the page is up: a refused address leaves the app, never the embedded view. */
  async handleRefusal(): Promise<void> {
    const url = this.refusedUrl;
    if (!url) return;
    this.refusedUrl = undefined;
    showErrorToast('该链接无法在应用内打开', this.page);
    this.closeRoute();
    await externalLinks.open(url).catch(() => false);
  }

  onViewCreated(view: EmbeddedView): void {
    this.controller = view;
  }

  /**
   * The page starts to leave (any way: back, close, the back key, the swipe): the frame's
   * steps leave the history with it while the frame is still there to take them, so the
   * browser's back goes on working for the app.
   */
  onLeaving(): void {
    if (this.depth > 0) this.controller?.forget(this.depth);
    this.depth = 0;
  }

  /** The embedded page finished a load (a link followed, or a step back); `title` is undefined when it cannot be read. */
  onPageLoaded(title: string | undefined): void {
    if (!this.firstLoadSeen) this.firstLoadSeen = true;
    else if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.depth = Math.max(this.depth - 1, 0);
    } else this.depth++;
    runInAction(() => {
      this.state.canGoBack = this.depth > 0;
      if (title !== undefined) this.state.pageTitle = title || knownTitle(this.state.pageUrl);
    });
  }

  onBackTap(): void {
    if (this.state.canGoBack && this.controller) {
      // The close cross stays until the step back has loaded.
      this.pendingBacks++;
      this.controller.goBack();
    } else {
      this.closeRoute();
    }
  }

  onCloseTap(): void {
    this.closeRoute();
  }
}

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
  goBack(): void;
}

export class WebviewLogic extends Controller {
  readonly state = new WebviewState();
  controller: EmbeddedView | undefined;
  /** An address outside the web host, refused and handed to the system browser. */
  refusedUrl: string | undefined;
  /** Loads seen in the embedded view; more than one means it has history. */
  private loads = 0;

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
    showErrorToast('该链接无法在应用内打开');
    this.closeRoute();
    await externalLinks.open(url).catch(() => false);
  }

  onViewCreated(view: EmbeddedView): void {
    this.controller = view;
  }

  /** The embedded page finished a load; `title` is undefined when it cannot be read. */
  onPageLoaded(title: string | undefined): void {
    this.loads++;
    runInAction(() => {
      this.state.canGoBack = this.loads > 1;
      if (title !== undefined) this.state.pageTitle = title || knownTitle(this.state.pageUrl);
    });
  }

  onBackTap(): void {
    if (this.state.canGoBack && this.controller) {
      // Going back is itself a load; count it off so the first page ends the history.
      this.loads = Math.max(this.loads - 2, 0);
      this.controller.goBack();
    } else {
      this.closeRoute();
    }
  }

  onCloseTap(): void {
    this.closeRoute();
  }
}

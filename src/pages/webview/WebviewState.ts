import { makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export class WebviewState {
  canGoBack = false;
  pageTitle = '';
  /** The address the embedded view loads; "" when none was given or it was refused. */
  pageUrl = '';
  actionWidget: ReactNode | undefined = undefined;

  constructor() {
    makeObservable(this, {
      canGoBack: observable,
      pageTitle: observable,
      pageUrl: observable,
      actionWidget: observableRef,
    });
  }
}

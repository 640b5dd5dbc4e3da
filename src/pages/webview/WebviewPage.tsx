/*
 * Shows one web address in an iframe under a title bar with back and close buttons. WebviewLogic
 * decides what is shown through its observable state, and taps, frame loads and the start of the
 * route's exit are passed back to it. The page hands it a small view object built on the window's
 * history, through which the logic steps the frame back or drops its steps.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { reaction } from 'mobx';
import { useController, useIsActive, useRouteEntry } from '@/platform/navigation';
import { BackArrowIcon } from '@/widgets/HiAppBar';
import { WebviewLogic } from './WebviewLogic';
import styles from './WebviewPage.module.css';

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The title of a same-origin page; undefined when the browser keeps it from us. */
function readTitle(frame: HTMLIFrameElement): string | undefined {
  try {
    // A null document gives undefined, which leaves the current title alone. An empty title stays
    // "", which makes onPageLoaded fall back to knownTitle.
    return frame.contentDocument?.title ?? undefined;
  } catch {
    return undefined;
  }
}

export default observer(function WebviewPage() {
  const logic = useController(WebviewLogic);
  const { canGoBack, pageTitle, pageUrl, actionWidget } = logic.state;
  const frame = useRef<HTMLIFrameElement>(null);
  // Without an address no iframe is rendered, so no load event could ever clear the flag; it then
  // has to start false.
  const [loading, setLoading] = useState(pageUrl !== '');
  const active = useIsActive();
  const entry = useRouteEntry();

  useEffect(() => {
    if (!entry) return;
    // The reaction runs on a change of the compared value, not on mount. Returning its disposer
    // stops it on unmount.
    return reaction(
      () => entry.phase === 'exiting',
      (leaving) => leaving && logic.onLeaving(),
    );
  }, [entry, logic]);

  useEffect(() => {
    void logic.handleRefusal();
    // Pages followed in the frame are steps of the window's joint history, so the window can
    // step the frame back even where the frame's own history is out of reach (another origin).
    logic.onViewCreated({
      goBack: () => history.back(),
      // After two followed pages this is history.go(-2). The logic calls it only with a positive
      // count, since go(0) would reload the whole app.
      forget: (steps) => history.go(-steps),
    });
  }, [logic]);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.leading}>
          <button
            type="button"
            className={styles.icon}
            aria-label="返回"
            onClick={() => {
              lightImpact();
              logic.onBackTap();
            }}
          >
            <BackArrowIcon size={20} />
          </button>
          {canGoBack && (
            <button type="button" className={`${styles.icon} ${styles.close}`} aria-label="关闭" onClick={() => logic.onCloseTap()}>
              <CloseIcon />
            </button>
          )}
        </div>
        <h1 className={styles.title}>{pageTitle}</h1>
      </header>
      <div className={styles.frameBox}>
        {pageUrl !== '' && (
          <iframe
            ref={frame}
            className={styles.frame}
            src={pageUrl}
            title={pageTitle || '网页'}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            onLoad={(event) => {
              setLoading(false);
              logic.onPageLoaded(readTitle(event.currentTarget));
            }}
          />
        )}
        {loading && active && <div className={styles.loading} />}
      </div>
      {actionWidget}
    </div>
  );
});

/*
 * Turns the navigator's stack into layered page elements, bottom entry first. The host works out
 * which entries are covered and which one gets a shade, and each entry view turns its entry's
 * phase and transition into CSS classes. The page inside reads its own entry from RouteContext,
 * which is also how a named route's binding finds the scope to register in.
 */
import { Component, Suspense, useRef, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingMask } from '@/platform/overlay';
import { navigator as defaultNavigator, type Navigator } from './Navigator';
import { BackSwipe } from './BackSwipe';
import { RouteContext } from './RouteContext';
import type { RouteEntry } from './RouteEntry';
import styles from './Navigator.module.css';

/**
 * A page that throws while rendering goes blank alone, and the rest of the stack keeps working.
 * The failed state is not reset, so the page stays blank until its entry is removed.
 */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('page failed to render', error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function entryClass(entry: RouteEntry, hidden: boolean): string {
  const classes = [styles.entry];
  if (entry.opaque) classes.push(styles.opaque);
  if (hidden) classes.push(styles.hidden);
  if (entry.swiping) classes.push(styles.swiping);
  const animated = entry.transition === 'app' || entry.transition === 'fade';
  if (entry.phase === 'entering') {
    if (animated) classes.push(styles.enterFade);
    if (entry.transition === 'slide') classes.push(styles.enterSlide);
  } else if (entry.phase === 'exiting') {
    // Transitions other than app, fade and slide get a class only on the way out.
    if (animated) classes.push(styles.exitFade);
    else if (entry.transition === 'slide') classes.push(styles.exitSlide);
    else classes.push(styles.exitCustom);
  }
  return classes.join(' ');
}

const EntryView = observer(function EntryView({ entry, hidden, shaded }: { entry: RouteEntry; hidden: boolean; shaded?: RouteEntry }) {
  const Page = entry.component;
  const node = useRef<HTMLDivElement>(null);
  // The navigator's removal and settling timers use these same durations, so styles that read them
  // stay in step.
  const style = { '--enter-ms': `${entry.enterMs}ms`, '--exit-ms': `${entry.exitMs}ms` } as CSSProperties;
  const shadeStyle = shaded ? ({ '--enter-ms': `${shaded.enterMs}ms` } as CSSProperties) : undefined;
  return (
    <div ref={node} className={entryClass(entry, hidden)} style={style} data-route={entry.name ?? ''} aria-hidden={hidden || undefined}>
      <RouteContext.Provider value={entry}>
        <EntryBoundary>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </EntryBoundary>
      </RouteContext.Provider>
      <LoadingMask owner={entry} />
      {entry.backSwipe && entry.phase !== 'exiting' && <BackSwipe entry={entry} page={node} />}
      {shaded && <div className={styles.coverShade} style={shadeStyle} />}
    </div>
  );
});

/** Draws the navigator's stack: every entry stays mounted; settled opaque pages hide what lies beneath. */
export const NavigatorHost = observer(function NavigatorHost({ navigator = defaultNavigator }: { navigator?: Navigator }) {
  const stack = navigator.stack;
  // With -1 nothing is hidden. For two idle opaque pages under an entering one, the scan stops at
  // 1, so only index 0 is hidden and page 1 stays visible during the transition.
  let coverIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    // A page being swiped away shows the page beneath it.
    if (entry.opaque && entry.phase === 'idle' && !entry.swiping) {
      coverIndex = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {stack.map((entry, index) => {
        const above = stack[index + 1];
        // Only the entry directly beneath an opaque page entering with the app transition is
        // shaded, timed by that page's enterMs.
        const shaded = above && above.transition === 'app' && above.opaque && above.phase === 'entering' ? above : undefined;
        return <EntryView key={entry.key} entry={entry} hidden={index < coverIndex} shaded={shaded} />;
      })}
    </div>
  );
});

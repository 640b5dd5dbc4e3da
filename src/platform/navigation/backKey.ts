import type { Navigator } from './Navigator';

/**
 * The browser's back button as the system back key: one guard history entry is kept,
 * and each back press is handed to the navigator instead of leaving the page.
 */
export function installBrowserBackKey(navigator: Navigator): () => void {
  const guard = { mireluneGuard: true };
  history.pushState(guard, '');
  const onPopState = () => {
    history.pushState(guard, '');
    navigator.handleBackKey();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

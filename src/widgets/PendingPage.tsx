import { observer } from 'mobx-react-lite';
import { navigator, useRouteEntry } from '@/platform/navigation';
import { HiAppBar } from './HiAppBar';
import { EmptyPicture } from './HiEmpty';

/**
 * Stands in for a page whose own build has not landed yet. The name is for tests and
 * never shown. A back arrow shows only when a page lies beneath its own route entry, so
 * the stand-in of a tab (drawn inside the main page) can never close the main page.
 */
export const PendingPage = observer(function PendingPage({ title }: { title: string }) {
  const entry = useRouteEntry();
  const canGoBack = entry !== undefined && navigator.stack.indexOf(entry) > 0;
  return (
    <div
      data-pending={title}
      style={{ position: 'absolute', inset: 0, background: '#0e0e10', color: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <HiAppBar showBack={canGoBack} onBack={() => entry && navigator.remove(entry)} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 80 }}>
        <EmptyPicture />
        <div style={{ marginTop: 12, fontSize: 16, color: 'rgba(255, 255, 255, 0.5)' }}>即将开放，敬请期待</div>
      </div>
    </div>
  );
});

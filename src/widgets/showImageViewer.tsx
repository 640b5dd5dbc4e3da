/*
 * Pushes a see-through route holding one picture. Closing goes through the route entry: its
 * `exiting` phase turns `visible` off, so the viewer can fade during the route's 200 ms exit.
 */
import { ImageViewer } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRouteEntry, type PageScope, type RouteEntry } from '@/platform/navigation';

const ViewerRoute = observer(function ViewerRoute({ image }: { image: string }) {
  // The cast relies on being mounted inside a pushed route, which supplies the entry.
  const entry = useRouteEntry() as RouteEntry;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="image-viewer">
      <ImageViewer
        image={image}
        visible={entry.phase !== 'exiting'}
        getContainer={null}
        onClose={() => entry.close()}
      />
    </div>
  );
});

/** The full-screen picture on black over `page`; a tap or the back key closes it. */
export function showImageViewer(image: string, page: PageScope): Promise<unknown> {
  return page.push(() => <ViewerRoute image={image} />, { opaque: false, transition: 'custom', enterMs: 200, exitMs: 200, pushKey: 'image-viewer' });
}

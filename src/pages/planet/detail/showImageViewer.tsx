import { ImageViewer } from 'antd-mobile';
import { navigator, useRouteEntry } from '@/platform/navigation';
import styles from './PlanetDetailPage.module.css';

function ViewerRoute({ url }: { url: string }) {
  const entry = useRouteEntry();
  const close = () => entry?.close();
  return (
    <div className={styles.viewer} data-testid="image-viewer">
      <ImageViewer image={url} visible getContainer={null} onClose={close} />
    </div>
  );
}

/** The portrait full screen on black; a tap or the back key closes it. */
export function showImageViewer(url: string): void {
  const Route = () => <ViewerRoute url={url} />;
  void navigator.push(Route, { opaque: false, transition: 'fade', enterMs: 200, exitMs: 200, pushKey: 'image-viewer' });
}

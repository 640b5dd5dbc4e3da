/*
 * Plays one fixed sample clip in a looping player that fills its box.
 */
import { pathSegment } from '@/api/pathSegment';
import { EnvConfig } from '@/config/EnvConfig';
import { HiVideoPlayer } from '@/widgets/video/HiVideoPlayer';
import styles from './CreateLetterPage.module.css';

const DEMO_MEDIA_ID = '614c2c56-2d3c-4458-ba5b-5b9b6daea722';

/**
 * The base URL is read on each call, so the address follows the configuration at render time, not
 * at import.
 */
export function demoUrl(): string {
  return `${EnvConfig.getBaseUrl()}/api/v1/media/${pathSegment(DEMO_MEDIA_ID)}`;
}

/** The example of a text-and-video reply: one looping player, released with the sheet. */
export function LetterDemo() {
  return (
    <div className={styles.demo}>
      <div className={styles.demoPlayer}>
        <HiVideoPlayer src={demoUrl()} loop fill loadingAspectRatio={16 / 9} iconSize={20} fontSize={12} />
      </div>
    </div>
  );
}

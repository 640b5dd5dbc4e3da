import { useEffect, useRef, useState } from 'react';
import { pathSegment } from '@/api/pathSegment';
import { EnvConfig } from '@/config/EnvConfig';
import { lockLandscape, unlockToPortrait } from '@/platform/native';
import styles from './CreateLetterPage.module.css';

const DEMO_MEDIA_ID = '614c2c56-2d3c-4458-ba5b-5b9b6daea722';

export function demoUrl(): string {
  return `${EnvConfig.getBaseUrl()}/api/v1/media/${pathSegment(DEMO_MEDIA_ID)}`;
}

/** The example of a text-and-video reply: one looping player, released with the sheet. */
export function LetterDemo() {
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    const player = video.current;
    const onFullscreen = () => void (document.fullscreenElement ? lockLandscape() : unlockToPortrait()).catch(() => undefined);
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      if (!player) return;
      // Stops the download as well as the sound.
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, []);

  return (
    <div className={styles.demo}>
      <div className={styles.demoPlayer}>
        <video
          ref={video}
          className={styles.demoVideo}
          src={demoUrl()}
          loop
          autoPlay
          playsInline
          controls={status === 'ready'}
          onCanPlay={() => setStatus('ready')}
          onError={() => setStatus('failed')}
        />
        {status === 'loading' && <div className={styles.demoSpinner} aria-label="加载中" />}
        {status === 'failed' && (
          <svg className={styles.demoError} viewBox="0 0 24 24" fill="none" aria-label="视频加载失败">
            <circle cx="12" cy="12" r="9" stroke="#fff" strokeWidth="1.6" />
            <path d="M12 7.5v5.5M12 16.2v.3" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        )}
      </div>
    </div>
  );
}

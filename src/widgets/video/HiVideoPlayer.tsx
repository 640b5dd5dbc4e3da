import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { fullScreen } from '@/platform/fullscreen';
import { useIsActive, useRouteEntry } from '@/platform/navigation';
import spin from '@/widgets/spin.module.css';
import styles from './HiVideoPlayer.module.css';

export interface HiVideoPlayerProps {
  src: string;
  loop?: boolean;
  /** Keeps the screen on while the player is shown. */
  keepAwake?: boolean;
  /** Width over height while the video loads (and for a video without a picture). */
  loadingAspectRatio?: number;
  /** Fills the given box instead of following the video's shape. */
  fill?: boolean;
  iconSize?: number;
  fontSize?: number;
  className?: string;
  style?: CSSProperties;
}

type Status = 'loading' | 'ready' | 'error';

const HIDE_CONTROLS_MS = 3000;

/**
 * Formats seconds as minutes and padded seconds: 75.9 is floored to 75 and gives "1:15". Hours are
 * not split off, so 3605 gives "60:05". NaN, which a media element reports as its duration before
 * metadata, and infinite or negative values give "0:00".
 */
function clockText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function PlayGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M8 5.5v13l10.5-6.5L8 5.5Z" fill="#fff" />
    </svg>
  );
}

function PauseGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1" fill="#fff" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1" fill="#fff" />
    </svg>
  );
}

function SoundGlyph({ size, muted }: { size: number; muted: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4v-5Z" fill="#fff" />
      {muted ? (
        <path d="m15.5 9.5 5 5m0-5-5 5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      )}
    </svg>
  );
}

function FullScreenGlyph({ size, leave }: { size: number; leave: boolean }) {
  const d = leave
    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d={d} stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function VideoErrorIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" role="img" aria-label="视频加载失败">
      <circle cx="12" cy="12" r="9.5" stroke="#fff" strokeWidth="1.6" />
      <path d="M12 7v6.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="16.6" r="1.1" fill="#fff" />
    </svg>
  );
}

/**
 * A looping network video with its own controls. It starts by itself once it can play;
 * where the browser refuses sound without a tap it starts muted and keeps its controls up.
 * It pauses while its page is covered or the app is hidden.
 */
export function HiVideoPlayer({
  src,
  loop = true,
  keepAwake = false,
  loadingAspectRatio = 16 / 9,
  fill = false,
  iconSize = 20,
  fontSize = 12,
  className,
  style,
}: HiVideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [time, setTime] = useState({ current: 0, duration: 0 });
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [controlsShown, setControlsShown] = useState(true);
  const [isFull, setFull] = useState(false);
  const active = useIsActive();
  // Whether the user (or the autostart) wants it playing; a covered page only pauses it.
  const wanted = useRef(true);

  const start = async () => {
    const node = video.current;
    if (!node) return;
    try {
      await node.play();
    } catch (error) {
      if ((error as DOMException)?.name !== 'NotAllowedError' || node.muted) return;
      // No sound without a tap here: play muted, the controls stay up to unmute.
      node.muted = true;
      setMuted(true);
      await node.play().catch(() => undefined);
    }
  };

  useEffect(() => {
    const node = video.current;
    if (!node) return;
    if (active && wanted.current && status === 'ready') void start();
    if (!active) node.pause();
  }, [active, status]);

  // Native listeners, and a look at where the element already is: a fast local file can be
  // ready before the page's handlers would hear of it.
  useEffect(() => {
    const node = video.current;
    if (!node) return;
    setStatus('loading');
    const sync = () => {
      if (node.error) setStatus('error');
      else if (node.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) setStatus('ready');
    };
    const readTime = () => setTime({ current: node.currentTime, duration: node.duration });
    const readSize = () => {
      if (node.videoWidth > 0 && node.videoHeight > 0) setRatio(node.videoWidth / node.videoHeight);
      readTime();
    };
    const listeners: [string, () => void][] = [
      ['canplay', sync],
      ['canplaythrough', sync],
      ['loadeddata', sync],
      ['error', sync],
      ['loadedmetadata', readSize],
      ['timeupdate', readTime],
      ['play', () => setPlaying(true)],
      ['pause', () => setPlaying(false)],
      ['volumechange', () => setMuted(node.muted)],
    ];
    sync();
    setPlaying(!node.paused);
    for (const [name, listener] of listeners) node.addEventListener(name, listener);
    // A video read before these listeners came (from the cache) has told its size already.
    if (node.readyState >= HTMLMediaElement.HAVE_METADATA) readSize();
    return () => {
      for (const [name, listener] of listeners) node.removeEventListener(name, listener);
    };
  }, [src]);

  useEffect(() => {
    if (!keepAwake) return;
    return fullScreen.keepAwake();
  }, [keepAwake]);

  useEffect(
    () =>
      fullScreen.onChange(() => {
        setFull(box.current !== null && fullScreen.isFullScreen(box.current));
      }),
    [],
  );

  // Leaving the page in full screen still puts the screen back upright. The element is taken
  // now: by the time this cleanup runs the ref has already let go of it.
  useEffect(() => {
    const element = box.current;
    return () => {
      if (element && fullScreen.isFullScreen(element)) void fullScreen.exit();
    };
  }, []);

  // In full screen the back key leaves full screen first; the page's own veto comes back after.
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !isFull) return;
    const pageVeto = entry.willPop;
    const leaveFullScreen = () => {
      void fullScreen.exit();
      return false;
    };
    entry.willPop = leaveFullScreen;
    return () => {
      if (entry.willPop === leaveFullScreen) entry.willPop = pageVeto;
    };
  }, [entry, isFull]);

  useEffect(() => {
    if (!playing || !controlsShown || muted) return;
    const timer = setTimeout(() => setControlsShown(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [playing, controlsShown, muted]);

  const togglePlay = () => {
    const node = video.current;
    if (!node) return;
    if (node.paused) {
      wanted.current = true;
      void start();
    } else {
      wanted.current = false;
      node.pause();
    }
  };

  const toggleMute = () => {
    const node = video.current;
    if (!node) return;
    node.muted = !node.muted;
    setMuted(node.muted);
  };

  const toggleFullScreen = () => {
    if (!box.current) return;
    if (isFull) void fullScreen.exit();
    else void fullScreen.enter(box.current);
  };

  const seek = (value: number) => {
    const node = video.current;
    if (!node || !Number.isFinite(node.duration)) return;
    node.currentTime = value * node.duration;
  };

  const boxStyle: CSSProperties = fill || isFull ? { ...style } : { aspectRatio: String(ratio ?? loadingAspectRatio), ...style };
  const progress = time.duration > 0 ? time.current / time.duration : 0;
  return (
    <div
      ref={box}
      className={`${styles.player} ${isFull ? styles.full : ''} ${className ?? ''}`}
      style={boxStyle}
      data-testid="video-player"
      data-status={status}
      data-playing={playing ? 'true' : 'false'}
      onClick={() => setControlsShown((shown) => !shown)}
    >
      <video
        ref={video}
        className={styles.video}
        src={src}
        loop={loop}
        playsInline
        preload="auto"
      />
      {status === 'loading' && (
        <span className={`${styles.spinner} ${spin.spinning}`} role="progressbar" aria-label="视频加载中" style={{ animationPlayState: active ? 'running' : 'paused' }} />
      )}
      {status === 'error' && (
        <span className={styles.center}>
          <VideoErrorIcon />
        </span>
      )}
      {status === 'ready' && (controlsShown || !playing || muted) && (
        <div className={styles.controls} style={{ fontSize }} onClick={(event) => event.stopPropagation()}>
          <button type="button" className={styles.control} aria-label={playing ? '暂停' : '播放'} onClick={togglePlay}>
            {playing ? <PauseGlyph size={iconSize} /> : <PlayGlyph size={iconSize} />}
          </button>
          <span className={styles.time}>{clockText(time.current)}</span>
          <input
            className={styles.progress}
            type="range"
            min={0}
            max={1}
            step={0.001}
            value={progress}
            aria-label="播放进度"
            onChange={(event) => seek(Number(event.currentTarget.value))}
            style={{ '--progress': `${progress * 100}%` } as CSSProperties}
          />
          <span className={styles.time}>{clockText(time.duration)}</span>
          <button type="button" className={styles.control} aria-label={muted ? '打开声音' : '静音'} onClick={toggleMute}>
            <SoundGlyph size={iconSize} muted={muted} />
          </button>
          <button type="button" className={styles.control} aria-label={isFull ? '退出全屏' : '全屏'} onClick={toggleFullScreen}>
            <FullScreenGlyph size={iconSize} leave={isFull} />
          </button>
        </div>
      )}
    </div>
  );
}

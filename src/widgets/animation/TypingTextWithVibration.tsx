import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { clock } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { useIsActive } from '@/platform/navigation';
import styles from './TypingTextWithVibration.module.css';

export interface TypingTextWithVibrationProps {
  text: string;
  /** Time per character in ms. */
  speed?: number;
  /** A light haptic tick per typed character. */
  isVibrate?: boolean;
  /** Start over from an empty line after the pause. */
  isRepeat?: boolean;
  /** Pause after the last character before a restart, in ms. */
  pause?: number;
  isTyping: boolean;
  className?: string;
  style?: CSSProperties;
}


/**
 * A typewriter line with a blinking "_" cursor. Typing runs only while the page is active;
 * when it is covered the line waits and carries on with the next character.
 */
export function TypingTextWithVibration({ text, speed = 100, isVibrate = false, isRepeat = false, pause = 3000, isTyping, className, style }: TypingTextWithVibrationProps) {
  const active = useIsActive();
  const [shown, setShown] = useState('');
  const index = useRef(0);
  const shownRef = useRef('');
  // Run 0 blinks back and forth; later runs (typing switched on again) fade and jump back.
  const [cursorRun, setCursorRun] = useState(0);
  const [cursorStopped, setCursorStopped] = useState(false);
  const firstRun = useRef(true);
  const options = useRef({ text, speed, isVibrate, isRepeat, pause });
  options.current = { text, speed, isVibrate, isRepeat, pause };

  // The cursor restarts as a plain repeat when typing is switched on again.
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    setCursorStopped(!isTyping);
    if (isTyping) setCursorRun((run) => run + 1);
  }, [isTyping]);

  useEffect(() => {
    if (!isTyping || !active) return;
    let ticker: unknown;
    let pauseTimer: unknown;
    const stopTicker = () => {
      if (ticker !== undefined) clock.clearInterval(ticker);
      ticker = undefined;
    };
    const start = () => {
      stopTicker();
      ticker = clock.setInterval(tick, options.current.speed);
    };
    const tick = () => {
      const { text: line, isVibrate: vibrate, isRepeat: repeat, pause: wait } = options.current;
      if (index.current >= line.length) {
        stopTicker();
        if (!repeat) return;
        pauseTimer = clock.setTimeout(() => {
          pauseTimer = undefined;
          shownRef.current = '';
          index.current = 0;
          setShown('');
          start();
        }, wait);
        return;
      }
      shownRef.current += line[index.current];
      index.current += 1;
      setShown(shownRef.current);
      if (vibrate) lightImpact();
    };
    start();
    return () => {
      stopTicker();
      if (pauseTimer !== undefined) clock.clearTimeout(pauseTimer);
    };
  }, [isTyping, active]);

  const cursorClass = cursorRun === 0 ? styles.alternate : styles.restart;
  return (
    <span className={`${styles.line} ${className ?? ''}`} style={style}>
      <span>{isTyping ? shown : ''}</span>
      <span
        key={cursorRun}
        aria-hidden
        className={`${styles.cursor} ${cursorClass}`}
        style={{ animationPlayState: active && !cursorStopped ? 'running' : 'paused' }}
      >
        _
      </span>
    </span>
  );
}

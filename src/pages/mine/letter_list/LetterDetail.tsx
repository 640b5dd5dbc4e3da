/*
 * Shows one letter above its reply, each with the writer's avatar and name, and a date for the
 * letter only. Missing names and texts become empty strings, so the reply row is there even
 * without a reply. A reply video appears as a thumbnail button, and a tap on it is passed to
 * LetterListLogic.
 */
import { useState } from 'react';
import type { AllLettersModel } from '@/model/AllLettersModel';
import { lightImpact } from '@/platform/haptics';
import { displayDay } from '@/utils/hi_tools/dateHelpers';
import { HiAvatar } from '@/widgets/HiAvatar';
import { PlayDisc } from './letterListArt';
import { replyVideoUrl, webUrlOrEmpty, type LetterListLogic } from './LetterListLogic';
import styles from './LetterListPage.module.css';

/**
 * Swaps a picture that cannot load for a plain box; the play symbol is drawn by the parent, so the
 * button stays recognisable.
 */
function Thumbnail({ url }: { url: string }) {
  // An empty address counts as failed from the start, so no image without a source is rendered.
  const [failed, setFailed] = useState(url === '');
  if (failed) return <div className={styles.thumbnailFailed} />;
  return <img className={styles.thumbnail} src={url} alt="" onError={() => setFailed(true)} />;
}

/** The whole letter and the whole reply, with the reply's video when it has one. */
export function LetterDetail({ letter, logic }: { letter: AllLettersModel; logic: LetterListLogic }) {
  const reply = letter.reply;
  // Used here only to decide whether the button appears; the tap passes the whole letter on, not
  // this address.
  const video = replyVideoUrl(letter);
  return (
    <div className={styles.detail} data-scroll>
      <div className={styles.detailRow}>
        <HiAvatar url={letter.sender?.avatar} className={styles.detailAvatar} />
        <div className={`${styles.detailColumn} ${styles.detailLetter}`}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{letter.sender?.name ?? ''}</span>
            <span className={styles.date}>{displayDay(letter.createdAt)}</span>
          </div>
          <div className={styles.detailText}>{letter.content ?? ''}</div>
        </div>
      </div>
      <div className={styles.detailRow}>
        <HiAvatar url={letter.receiver?.avatar} className={styles.detailAvatar} />
        <div className={styles.detailColumn}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{letter.receiver?.name ?? ''}</span>
          </div>
          <div className={styles.detailText}>{reply?.content ?? ''}</div>
          {video && (
            <button
              type="button"
              className={styles.video}
              aria-label="播放回信视频"
              onClick={() => {
                lightImpact();
                // Not awaited: this component keeps no loading state for the video.
                void logic.openReplyVideo(letter);
              }}
            >
              <Thumbnail url={webUrlOrEmpty(reply?.thumbnail?.url)} />
              <PlayDisc className={styles.play} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

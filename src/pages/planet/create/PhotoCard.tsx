/*
 * Renders the creation step that collects two optional pictures, one cropped square and one in the
 * proportions of the screen frame. Each uploader hands its files to a callback that writes the
 * first one into the state of the shared CreatePlanetLogic, and the observer component redraws
 * from that state, so the card keeps no copy of the uploads. An empty file list changes nothing,
 * which leaves an earlier picture in place.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useSharedController } from '@/platform/navigation';
import { screen } from '@/platform/screen';
import { HiUploader } from '@/widgets/HiUploader';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import plusIcon from '@/assets/images/chat/icon_plus.svg';
import { CreatePlanetLogic } from './CreatePlanetLogic';
import styles from './CreationCards.module.css';

const photoTypes = ['image/jpeg', 'image/png', 'image/jpg', 'image/heic'] as const;

function PlusIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
      <path d="M14 6v16M6 14h16" stroke="rgba(255,255,255,0.8)" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Switches to the default avatar once the address fails to load. The flag is not reset here, so
 * the caller keys the element by its address: a new upload mounts a fresh instance with failed at
 * false.
 */
function AvatarImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return <img src={failed ? defaultAvatar : url} alt="星球头像" onError={() => setFailed(true)} />;
}

/**
 * Draws the same picture twice, as a decorative backdrop and as the labelled image above the
 * shade. Only the upper image listens for errors; on failure it is removed while backdrop and
 * shade stay. It needs the same key on the address to start over.
 */
function BackgroundImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <>
      <img className={styles.backdrop} src={url} alt="" aria-hidden />
      <div className={styles.shade} />
      {!failed && <img className={styles.contained} src={url} alt="聊天背景" onError={() => setFailed(true)} />}
    </>
  );
}

/** The planet's avatar and chat background, both optional. */
export const PhotoCard = observer(function PhotoCard({ index }: { index: number }) {
  const logic = useSharedController(CreatePlanetLogic);
  const { state } = logic;
  const avatarUrl = state.avatarUpload.url ?? '';
  const backgroundUrl = state.chatBackgroundUpload.url ?? '';
  return (
    <div className={styles.card} data-step={index}>
      <div className={styles.photoTitle}>上传Ta的照片</div>
      <div className={styles.photoLine}>当作星球头像与聊天背景，让思念在每次对话中悄然相伴。</div>
      <HiUploader
        typeLimit={photoTypes}
        maxAssets={1}
        cropRatio={1}
        callback={(files) => files.length > 0 && state.update({ avatarUpload: files[0] })}
      >
        <div className={styles.avatar} aria-label="上传头像">
          {avatarUrl ? <AvatarImage key={avatarUrl} url={avatarUrl} /> : <PlusIcon />}
        </div>
      </HiUploader>
      <HiUploader
        typeLimit={photoTypes}
        maxAssets={1}
        cropRatio={screen.frameWidth / screen.frameHeight}
        callback={(files) => files.length > 0 && state.update({ chatBackgroundUpload: files[0] })}
      >
        <div className={styles.background} aria-label="上传聊天背景">
          {backgroundUrl ? (
            <BackgroundImage key={backgroundUrl} url={backgroundUrl} />
          ) : (
            <>
              <img src={plusIcon} alt="" aria-hidden style={{ width: 'calc(var(--w) * 24)' }} />
              <div className={styles.backgroundHint}>{'点击上传Ta的照片\n作为聊天背景和信笺视频生成默认图'}</div>
            </>
          )}
        </div>
      </HiUploader>
    </div>
  );
});

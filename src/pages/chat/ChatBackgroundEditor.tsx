/*
 * Shows the chat's background photo in a dialog and replaces it with one that the user picks.
 * `HiUploader` wraps the preview and passes its files to `saveChatBackground`, together with the
 * planet detail controller. `Preview` reads the url from that same shared `ChatLogic`, so the
 * editor holds no copy of the photo.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useCloseRoute, useController, usePageScope, useRouteEntry, useSharedController } from '@/platform/navigation';
import { screen } from '@/platform/screen';
import { showToast } from '@/plugins/custom_toast';
import { PlanetDetailLogic } from '@/pages/planet/detail/PlanetDetailLogic';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiUploader } from '@/widgets/HiUploader';
import { ChatLogic } from './ChatLogic';
import { CloseCircleIcon, PlusIcon } from './chatArt';
import styles from './ChatBackgroundEditor.module.css';

export const editorEnterMs = 400;
export const editorExitMs = 300;

const hugFace = { code: '1f917', name: 'hugFace' };
const photoTypes = ['image/jpeg', 'image/png', 'image/jpg', 'image/heic'] as const;

/**
 * A missing background and an empty url both count as no photo and give the upload prompt.
 */
const Preview = observer(function Preview({ logic }: { logic: ChatLogic }) {
  const url = logic.state.planet.chatBackground?.url ?? '';
  if (url === '') {
    return (
      <div className={styles.preview}>
        <div className={styles.empty}>
          <PlusIcon />
          <span className={styles.hint}>{'点击上传Ta的照片（人像图片最佳哦）\n作为聊天背景和信笺视频生成默认图'}</span>
        </div>
      </div>
    );
  }
  // Keying by url makes React mount new images for a new photo. Otherwise the `visibility: hidden`
  // that `onError` sets on a broken image would stay on the element and hide its replacement too.
  return (
    <div className={styles.preview}>
      <img key={`blur-${url}`} className={styles.blurred} src={url} alt="" />
      <div className={styles.previewShade} />
      <img key={url} className={styles.whole} src={url} alt="聊天背景" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
    </div>
  );
});

/** The chat background editor: a see-through card over the chat that uploads a new photo. */
export function ChatBackgroundEditor() {
  const entry = useRouteEntry();
  const chatLogic = useSharedController(ChatLogic);
  const detailLogic = useController(PlanetDetailLogic);
  // Without a route entry this is false, so the card shows in its normal state.
  const leaving = entry?.phase === 'exiting';
  const page = usePageScope();

  // The url is read here but is not a dependency: the tip appears on opening over an existing
  // photo, not again after an upload. With no photo, the preview carries its own hint.
  useEffect(() => {
    if ((chatLogic.state.planet.chatBackground?.url ?? '') !== '') {
      showToast(hugFace, '上传人像图片最佳哦\n可以用于AI视频生成', page, 'center');
    }
  }, [chatLogic, page]);

  const closeEditor = useCloseRoute();
  const close = () => {
    lightImpact();
    closeEditor();
  };

  // The crop ratio is width over height, so a frame of 400 by 800 gives 0.5. The close button sits
  // outside `HiUploader`, so tapping it does not reach the uploader.
  return (
    <div className={leaving ? `${styles.layer} ${styles.leaving}` : styles.layer} role="dialog" aria-label="更换背景">
      <div className={styles.backdrop} />
      <div className={styles.content}>
        <div className={styles.card}>
          <HiUploader
            kind="photo"
            typeLimit={photoTypes}
            maxAssets={1}
            cropRatio={screen.frameWidth / screen.frameHeight}
            callback={(files) => void chatLogic.saveChatBackground(files, detailLogic)}
          >
            <Preview logic={chatLogic} />
          </HiUploader>
        </div>
        <AnimationBtnScale className={styles.close} ariaLabel="关闭" onTap={close}>
          <CloseCircleIcon />
        </AnimationBtnScale>
      </div>
    </div>
  );
}

/*
 * Shows one finished work and offers the buttons to save and share it. The controller's mode picks
 * the content: a looping video, the image variants, or an empty area when neither can be shown. In
 * image mode the segment changes the selected variant in the controller, and the picture, its
 * label and the address to save all follow from that choice. The buttons only give a short
 * vibration and call the controller, which decides whether a tap counts.
 */
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { useController, type PageScope } from '@/platform/navigation';
import { HiAppBar } from '@/widgets/HiAppBar';
import { clearSegment, HiSegment } from '@/widgets/HiSegment';
import { HiVideoPlayer } from '@/widgets/video/HiVideoPlayer';
import iconDownload from '@/assets/images/mine/icon_download.svg';
import iconShare from '@/assets/images/mine/icon_share.svg';
import { ProgressImage } from './ProgressImage';
import { WorkDetailLogic } from './WorkDetailLogic';
import styles from './WorkDetailPage.module.css';

/** The viewer (and its gesture library) loads on the first tap on a picture. */
const openViewer = (address: string, page: PageScope) => import('@/widgets/showImageViewer').then(({ showImageViewer }) => showImageViewer(address, page));

/**
 * An observer of its own, so a change of the selected variant redraws this part without the page
 * around it.
 */
const ImageWork = observer(function ImageWork({ logic }: { logic: WorkDetailLogic }) {
  const { selectedIndex } = logic.state;
  const variants = logic.variants;
  const address = logic.currentAddress;
  // Turns the variant's index into its place in the list. With only the main and source images the
  // indexes are 0 and 2, so selectedIndex 2 gives position 1. A variant that is not in the list
  // gives -1, which Math.max turns into 0.
  const position = Math.max(0, variants.findIndex((variant) => variant.index === selectedIndex));
  const label = variants[position]?.label ?? '';
  return (
    <div className={styles.imageWork}>
      {logic.showsSegment && (
        <div className={styles.segment}>
          <HiSegment
            {...clearSegment}
            items={variants.map((variant) => variant.label)}
            initialIndex={position}
            ariaLabel="作品版本"
            onChange={(index) => {
              lightImpact();
              // The segment reports a place among its items, so it is mapped back to the variant's
              // own index: place 1 may stand for index 2.
              const variant = variants[index];
              if (variant) logic.selectVariant(variant.index);
            }}
          />
        </div>
      )}
      <ProgressImage key={address} src={address} alt={label} onTap={() => void openViewer(address, logic.page)} />
    </div>
  );
});

/** One finished work: its looping video or its image variants, to save and to share. */
export default observer(function WorkDetailPage() {
  const logic = useController(WorkDetailLogic);
  // With mode 'none' both content branches below are false, while the action buttons are still
  // drawn.
  const mode = logic.mode;
  return (
    <div className={styles.page}>
      <HiAppBar showBack />
      <div className={styles.content}>
        {mode === 'video' && (
          <div className={styles.videoWork}>
            <HiVideoPlayer src={logic.state.work.videoUrl} loop keepAwake />
          </div>
        )}
        {mode === 'image' && <ImageWork logic={logic} />}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // Runs on every click, including those the controller then drops as part of a double
            // tap.
            lightImpact();
            void logic.download();
          }}
        >
          <img src={iconDownload} alt="" />
          下载
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            lightImpact();
            void logic.share();
          }}
        >
          <img src={iconShare} alt="" />
          分享
        </button>
      </div>
    </div>
  );
});

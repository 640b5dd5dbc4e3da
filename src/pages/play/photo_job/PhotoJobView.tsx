/*
 * Renders the page body that photo jobs share, and the bottom sheet that explains the feature. The
 * config supplies texts, demo video and layout differences, while the state supplies the uploaded
 * photo. Nothing here writes to that state: a finished upload leaves through a callback, and the
 * observable its owner then changes brings the photo back into the upload box. Submit taps leave
 * the same way, so validation and sending stay with the owner.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { EnvConfig } from '@/config/EnvConfig';
import { lightImpact } from '@/platform/haptics';
import { usePageScope, type PageScope } from '@/platform/navigation';
import { screen } from '@/platform/screen';
import { isWebUrl } from '@/utils/hi_tools/safeUrl';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { HiUploader } from '@/widgets/HiUploader';
import { SheetTitle } from '@/widgets/sheet/SheetTitle';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import { HiVideoPlayer } from '@/widgets/video/HiVideoPlayer';
import iconStar from '@/assets/images/home/icon_star.svg';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { HelpIcon, PhotoLibraryIcon } from './photoJobArt';
import type { PhotoJobState } from './PhotoJobState';
import styles from './PhotoJobView.module.css';

const salute = { code: '1fae1', name: 'salute' };
/**
 * image/jpg is a non-standard alias of image/jpeg; listing both covers a photo reported under
 * either name.
 */
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/jpg', 'image/heic'];

/** What sets the two photo job pages apart. */
export interface PhotoJobPageConfig {
  title: string;
  /**
   * Shown inside the upload box only as long as the state holds no photo with a web address.
   */
  hint: string;
  /**
   * Last path segment of the demo video's address, so it must be usable in a URL as it stands.
   */
  demoMediaId: string;
  /** The demo video spans the whole width (restoration) or 335 units (motion). */
  demoFullWidth: boolean;
  /** Space after the upload box, in height units. */
  spaceAfterUpload: number;
  tipText: string;
  /** The page keeps its full height when the keyboard opens (motion) instead of shrinking above it. */
  keepsSizeWithKeyboard: boolean;
}

/**
 * Exported so that a page can head the section it passes as children in the same style. The star
 * is decoration, hence its empty alt text.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle}>
      {text}
      <img src={iconStar} alt="" />
    </div>
  );
}

/** The feature explained; "明白了" closes it. */
export function showTipper(tipText: string, page: PageScope): void {
  // Nothing waits for the sheet, as closing it yields no value. With keepWhileEntering the second
  // tap of a double tap on the help icon, which lands on the mask while the sheet is still coming
  // in, does not close the tip again.
  void showBottomSheet<void>(
    (sheet) => (
      <div className={styles.tip}>
        <SheetTitle emoji={salute}>温馨提示</SheetTitle>
        <div className={styles.tipBody}>
          <div className={styles.tipText}>{tipText}</div>
          <button
            type="button"
            className={styles.tipButton}
            onClick={() => {
              lightImpact();
              sheet.close();
            }}
          >
            明白了
          </button>
        </div>
      </div>
    ),
    { backgroundColor: '#0E0E10', pushKey: 'photo-job-tip', keepWhileEntering: true, page },
  );
}

/**
 * Observes on its own because the page only hands the state object through and never reads
 * uploadedImage. The object stays the same after an upload, so without observer here the new photo
 * would not appear.
 */
const UploadBox = observer(function UploadBox({ state, hint, onUploaded }: { state: PhotoJobState; hint: string; onUploaded: (files: UploadFileModel[]) => void }) {
  // A missing url becomes an empty string, so the check below gets a string in either case. One
  // address feeds both images, the backdrop and the photo over it.
  const url = state.uploadedImage.url ?? '';
  return (
    <HiUploader className={styles.upload} typeLimit={PHOTO_TYPES} maxAssets={1} cropRatio={0.8} callback={onUploaded}>
      {isWebUrl(url) ? (
        <div className={styles.uploaded} aria-label="已上传的照片">
          <img className={styles.uploadedBlur} src={url} alt="" />
          <div className={styles.uploadedShade} />
          <img className={styles.uploadedPhoto} src={url} alt="上传的照片" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
        </div>
      ) : (
        <div className={styles.uploadEmpty}>
          <PhotoLibraryIcon />
          <div className={styles.uploadLabel}>点击上传图片</div>
          <div className={styles.uploadHint}>{hint}</div>
        </div>
      )}
    </HiUploader>
  );
});

export interface PhotoJobViewProps {
  config: PhotoJobPageConfig;
  /**
   * Must be the observable instance that the owner updates from onUploaded; a copy would leave the
   * upload box showing the old photo.
   */
  state: PhotoJobState;
  onUploaded: (files: UploadFileModel[]) => void;
  /**
   * Called without first checking for a photo; PhotoJobLogic answers a missing image id with a
   * toast and sends nothing.
   */
  onSubmit: () => void;
  /** The scene description section (photo motion only). */
  children?: ReactNode;
}

/** The page both photo jobs share: the photo, the demo video, the tip and the submit button. */
export const PhotoJobView = observer(function PhotoJobView({ config, state, onUploaded, onSubmit, children }: PhotoJobViewProps) {
  // Hooks may run only during render, so the scope is read here and kept for the help button's
  // click handler, which ties the sheet to this page.
  const page = usePageScope();
  // With the id "demo" this gives the base URL followed by /api/v1/media/demo.
  const demoUrl = `${EnvConfig.getBaseUrl()}/api/v1/media/${config.demoMediaId}`;
  // The frame shrinks above the keyboard; a page that keeps its size holds the height without it.
  const pageStyle = config.keepsSizeWithKeyboard ? { bottom: 'auto', height: screen.restingHeight } : undefined;
  // Spacers scale with the --h variable: a spaceAfterUpload of 24 gives a gap of 24 times --h.
  // Children come between that gap and the demo title, so they must bring their own space below.
  return (
    <HiHideKeyboard className={styles.page} style={pageStyle}>
      <HiAppBar title={config.title} showBack />
      <div className={styles.main}>
        <div style={{ height: 'calc(var(--h) * 24)' }} />
        <SectionTitle text="上传照片" />
        <div style={{ height: 'calc(var(--h) * 12)' }} />
        <UploadBox state={state} hint={config.hint} onUploaded={onUploaded} />
        <div style={{ height: `calc(var(--h) * ${config.spaceAfterUpload})` }} />
        {children}
        <SectionTitle text="效果演示" />
        <div style={{ height: 'calc(var(--h) * 12)' }} />
        <div className={`${styles.demo} ${config.demoFullWidth ? '' : styles.demoNarrow}`}>
          <HiVideoPlayer src={demoUrl} loop fill />
        </div>
        <div style={{ height: 'calc(var(--h) * 12)' }} />
      </div>
      <div className={styles.actionRow}>
        <button
          type="button"
          className={styles.help}
          aria-label="温馨提示"
          onClick={() => {
            lightImpact();
            showTipper(config.tipText, page);
          }}
        >
          <HelpIcon />
        </button>
        <AnimationBtnScale
          className={styles.submit}
          onTap={() => {
            lightImpact();
            onSubmit();
          }}
        >
          立即生成
        </AnimationBtnScale>
      </div>
    </HiHideKeyboard>
  );
});

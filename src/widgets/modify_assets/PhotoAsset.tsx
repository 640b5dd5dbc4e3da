/*
 * Renders the tile for uploading a portrait and keeps the address of the image it currently shows
 * in its own state. A finished upload runs through `uploaded`, which switches the preview if the
 * file has an address and then reports the file to the parent. The preview itself is a separate
 * component, keyed by address, so its error state lasts only as long as that one image.
 */
import { useState } from 'react';
import plusIcon from '@/assets/images/chat/icon_plus.svg';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { HiUploader } from '@/widgets/HiUploader';
import { v8 } from '@/widgets/hi_micro_widget';
import styles from './ModifyAssets.module.css';

export const photoTypes = ['image/jpeg', 'image/png', 'image/jpg', 'image/heic'] as const;

export interface PhotoAssetProps {
  /**
   * Receives the first uploaded file, even one without an address; it is not called when the
   * upload yields no file.
   */
  callback: (file: UploadFileModel) => void;
  /** Design units; the tile scales them with the screen. */
  width: number;
  height: number;
  /** "" for none. */
  imageUrl: string;
}

function TileImage({ url, width, height }: { url: string; width: number; height: number }) {
  // Goes from false to true and is never reset here. A new address gets a fresh start because the
  // parent uses it as the `key`, which remounts this component. After a load error the sharp image
  // disappears while the blurred backdrop and the veil stay.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <img className={styles.tileBlur} src={url} alt="" aria-hidden />
      <div className={styles.tileVeil} />
      <div style={{ position: 'relative', width: `calc(var(--w) * ${width})`, height: `calc(var(--w) * ${height})` }}>
        {!failed && <img className={styles.tileImage} src={url} alt="Ta的照片" onError={() => setFailed(true)} />}
      </div>
    </>
  );
}

/** The portrait tile: a blurred preview of the uploaded photo, or an invitation to upload one. */
export function PhotoAsset({ callback, width, height, imageUrl }: PhotoAssetProps) {
  // `imageUrl` is just the initial value: a later change of the prop does not alter the preview
  // while the tile stays mounted.
  const [shown, setShown] = useState(imageUrl);

  const uploaded = (files: UploadFileModel[]) => {
    const first = files[0];
    if (!first) return;
    // With old.png on display, a file whose address is "" leaves old.png in place instead of
    // falling back to the invitation.
    if (first.url) setShown(first.url);
    callback(first);
  };

  return (
    <div className={styles.section}>
      <div className={styles.title}>上传Ta的照片</div>
      {v8}
      <div className={styles.line}>请上传一张Ta高清人像照片，以确保 AI 能更精准地为您生成专属视频。</div>
      {v8}
      <HiUploader kind="photo" typeLimit={photoTypes} maxAssets={1} cropRatio={1} callback={uploaded}>
        <div
          className={styles.tile}
          aria-label="上传Ta的照片"
          style={{ width: `calc(var(--w) * ${width})`, height: `calc(var(--h) * ${height})` }}
        >
          {shown ? (
            <TileImage key={shown} url={shown} width={width} height={height} />
          ) : (
            <>
              <img src={plusIcon} width={24} height={24} alt="" aria-hidden />
              <div className={styles.tileHint}>{'点击上传Ta的照片\n信笺视频会根据该形象生成'}</div>
            </>
          )}
        </div>
      </HiUploader>
      {v8}
    </div>
  );
}

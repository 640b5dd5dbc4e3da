/*
 * Shows a picked photo in a full crop view and hands the chosen region back through the route that
 * opened it. The opener pushes the view with the file and ratio as route arguments, and its
 * promise settles with whatever the view passes when closing. The cropper keeps reporting the
 * current region, which is held until the user confirms; going back closes without a value.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { lightImpact } from '@/platform/haptics';
import { useRouteEntry, type PageScope } from '@/platform/navigation';
import { tr } from '@/i18n/HiTranslations';
import { BackArrowIcon } from './HiAppBar';
import type { CropRegion } from './HiUploaderState';
import styles from './HiUploaderCrop.module.css';

/**
 * Used both for the route's phases and for the CSS duration, so the fade and the route's timing
 * stay equal.
 */
const ENTER_MS = 250;
const EXIT_MS = 200;

/** Opens the crop view over the page; resolves with the chosen region, or undefined on back. */
export function openCropView(file: File, ratio: number, page: PageScope): Promise<CropRegion | undefined> {
  return page.push<CropRegion>(HiUploaderCrop, {
    opaque: false,
    transition: 'custom',
    enterMs: ENTER_MS,
    exitMs: EXIT_MS,
    arguments: { file, ratio },
  });
}

/** Frames a picked photo at the caller's ratio: drag to move, pinch or wheel to zoom. */
export function HiUploaderCrop() {
  const entry = useRouteEntry();
  const { file, ratio } = (entry?.args ?? {}) as { file?: File; ratio?: number };
  const address = useMemo(() => (file ? URL.createObjectURL(file) : ''), [file]);
  // An object URL keeps its file's data reachable until revoked, so it is released when the file
  // changes or the view unmounts.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, because a new region changes nothing on screen and needs no render.
  const region = useRef<Area | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState(false);
  // The first render lacks the shown class, giving the CSS transition a state to start from.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!entry) return null;
  const visible = shown && entry.phase !== 'exiting';

  const cancel = () => {
    lightImpact();
    entry.close();
  };
  const confirm = () => {
    // The button is enabled by the media load, not by a reported region, so the region may still
    // be undefined here.
    if (!region.current) return;
    lightImpact();
    entry.close({ ...region.current });
  };

  return (
    <div className={`${styles.root} ${visible ? styles.shown : ''}`} style={{ ['--crop-ms' as string]: `${entry.phase === 'exiting' ? EXIT_MS : ENTER_MS}ms` }}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={tr('cancel')} onClick={cancel}>
          <BackArrowIcon />
        </button>
        <button type="button" className={styles.confirm} disabled={!ready} onClick={confirm}>
          {tr('confirmAction')}
        </button>
      </header>
      <div className={styles.stage} data-testid="crop-stage">
        {address && (
          <Cropper
            image={address}
            crop={crop}
            zoom={zoom}
            aspect={ratio || 1}
            maxZoom={4}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={() => setReady(true)}
            onCropComplete={(_area, pixels) => {
              // The second argument is in pixels of the source image; the first is in percentages.
              region.current = pixels;
            }}
          />
        )}
      </div>
    </div>
  );
}

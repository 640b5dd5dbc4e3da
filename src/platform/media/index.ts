import { Capacitor } from '@capacitor/core';
import type { MediaPort } from './port';
import { shellMedia } from './shell';
import { webMedia } from './web';

export type { GalleryKind, MediaPort } from './port';

let current: MediaPort = Capacitor.isNativePlatform() ? shellMedia : webMedia;

export const media: MediaPort = {
  imageSize: (file) => current.imageSize(file),
  encodeJpeg: (file, quality, size) => current.encodeJpeg(file, quality, size),
  cropJpeg: (file, region, output, quality) => current.cropJpeg(file, region, output, quality),
  saveToGallery: (file, fileName, kind) => current.saveToGallery(file, fileName, kind),
};

/** Tests install their own; returns a function that restores the previous one. */
export function installMedia(next: MediaPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export { imageTypeOf, type SignedImageType } from './imageSignature';

/** Offers a file to the user as a download (an <a download> of a blob). */
export { offerDownload } from './web';

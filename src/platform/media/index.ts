import { webMedia } from './web';

export type GalleryKind = 'image' | 'video';

/** Image re-encoding and the photo gallery. */
export interface MediaPort {
  /** Decodes an image (honouring its orientation) to find its pixel size; undefined when undecodable. */
  imageSize(file: Blob): Promise<{ width: number; height: number } | undefined>;
  /**
   * Re-encodes an image as JPEG at `quality` (1–100) and the given pixel size;
   * undefined when the platform cannot decode it (HEIC in most browsers).
   */
  encodeJpeg(file: Blob, quality: number, size?: { width: number; height: number }): Promise<Blob | undefined>;
  /** Crops a region (in the oriented image's pixels) and encodes it as JPEG. */
  cropJpeg(
    file: Blob,
    region: { x: number; y: number; width: number; height: number },
    output: { width: number; height: number },
    quality: number,
  ): Promise<Blob | undefined>;
  /** Hands a file to the gallery; the answer mirrors the native plugin's map. */
  saveToGallery(file: Blob, fileName: string, kind: GalleryKind): Promise<{ isSuccess: boolean }>;
}

let current: MediaPort = webMedia;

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

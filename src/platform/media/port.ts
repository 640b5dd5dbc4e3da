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
  /**
   * Hands a file to the gallery; the answer mirrors the native plugin's map. `isSuccess` is
   * true only once the gallery holds the file, and a failed save leaves no part of it there.
   */
  saveToGallery(file: Blob, fileName: string, kind: GalleryKind): Promise<{ isSuccess: boolean }>;
}

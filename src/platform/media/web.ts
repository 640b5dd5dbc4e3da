/*
 * Implements the media port with browser means: images are decoded to a bitmap, drawn on a canvas
 * and encoded as JPEG, and a gallery save becomes a download. Encoding and cropping share one
 * drawing routine and differ only in the source region and output size they pass to it. An image
 * that cannot be decoded gives undefined rather than an error.
 */
import type { MediaPort } from './port';

async function decode(file: Blob): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    // Applies the stored orientation while decoding, so sizes and crop regions count in the pixels
    // of the upright image.
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    // The port's 1–100 scale becomes the canvas's 0–1: 85 gives 0.85, while 0 is raised to 0.01
    // and 150 lowered to 1. A null blob from a failed encoding becomes undefined.
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', Math.min(Math.max(quality, 1), 100) / 100);
  });
}

async function draw(
  file: Blob,
  region: ((bitmap: ImageBitmap) => { x: number; y: number; width: number; height: number }) | undefined,
  output: ((bitmap: ImageBitmap) => { width: number; height: number }) | undefined,
  quality: number,
): Promise<Blob | undefined> {
  const bitmap = await decode(file);
  if (!bitmap) return undefined;
  try {
    // Without a region the whole bitmap is the source, and without an output size the result keeps
    // the source's size.
    const source = region?.(bitmap) ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const size = output?.(bitmap) ?? { width: source.width, height: source.height };
    const canvas = document.createElement('canvas');
    // Canvas sides are whole pixels and at least 1, so a side of 0.4 becomes 1 instead of an empty
    // canvas that cannot be encoded.
    canvas.width = Math.max(1, Math.round(size.width));
    canvas.height = Math.max(1, Math.round(size.height));
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no alpha: transparent PNG areas become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, canvas.width, canvas.height);
    return await canvasToJpeg(canvas, quality);
  } finally {
    // Frees the decoded pixels on every way out, a missing context or a thrown drawing error
    // included.
    bitmap.close();
  }
}

/** Starts a browser download of a blob under a file name. */
export function offerDownload(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}

/** The browser's media: canvas re-encoding, and a download in place of the gallery. */
export const webMedia: MediaPort = {
  async imageSize(file) {
    const bitmap = await decode(file);
    if (!bitmap) return undefined;
    // Read before closing, because a closed bitmap reports 0 by 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  encodeJpeg(file, quality, size) {
    return draw(file, undefined, size ? () => size : undefined, quality);
  },
  cropJpeg(file, region, output, quality) {
    return draw(file, () => region, () => output, quality);
  },
  async saveToGallery(file, fileName) {
    try {
      offerDownload(file, fileName);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
};

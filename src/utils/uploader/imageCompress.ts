import { clock } from '@/platform/clock';
import { media } from '@/platform/media';
import { logger } from '@/utils/logger';

/** Files below this size are uploaded as they are. */
export const COMPRESS_FROM_BYTES = 204_800;

const QUALITY_TIERS: readonly { above: number; quality: number }[] = [
  { above: 4_194_304, quality: 50 },
  { above: 2_097_152, quality: 60 },
  { above: 1_048_576, quality: 70 },
  { above: 524_288, quality: 80 },
  { above: 262_144, quality: 90 },
];

/** JPEG quality for a file of `size` bytes; undefined when it is sent unchanged. */
export function compressionQuality(size: number): number | undefined {
  if (size < COMPRESS_FROM_BYTES) return undefined;
  return QUALITY_TIERS.find((tier) => size > tier.above)?.quality ?? 100;
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * Pixel size of the re-encoded photo: scaled down, keeping its shape, until it is no
 * smaller than 1920 × 1080 on either side; never scaled up.
 */
export function compressedDimensions(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The file to upload: small files unchanged, others re-encoded as JPEG at their tier's
 * quality. Undefined when the platform cannot decode the photo.
 */
export async function imageCompressAndGetFile(file: File): Promise<File | undefined> {
  const quality = compressionQuality(file.size);
  if (quality === undefined) return file;
  const size = await media.imageSize(file);
  if (!size) return undefined;
  const encoded = await media.encodeJpeg(file, quality, compressedDimensions(size.width, size.height));
  if (!encoded) return undefined;
  const compressed = new File([encoded], `${clock.now()}.jpg`, { type: 'image/jpeg' });
  logger.info(`压缩后：${kib(file.size)}`);
  logger.info(`压缩后：${kib(compressed.size)}`);
  return compressed;
}

/** Enough leading bytes for every signature below, an ISO-BMFF `ftyp` box with its brands included. */
const HEAD_BYTES = 64;

export type SignedImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'image/heic';

/** Brands of HEVC-coded HEIF images and sequences. */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
/**
 * Brands of HEIF as such. They count only as the major brand: AVIF files list `mif1`
 * among their compatible brands too.
 */
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

function ascii(head: Uint8Array, from: number, to: number): string {
  return to <= head.length ? String.fromCharCode(...head.subarray(from, to)) : '';
}

function startsWith(head: Uint8Array, signature: readonly number[]): boolean {
  return head.length >= signature.length && signature.every((byte, index) => head[index] === byte);
}

function isHeif(head: Uint8Array): boolean {
  if (ascii(head, 4, 8) !== 'ftyp') return false;
  const boxSize = new DataView(head.buffer, head.byteOffset, head.byteLength).getUint32(0);
  if (boxSize < 16) return false;
  const major = ascii(head, 8, 12);
  if (HEIC_BRANDS.has(major) || HEIF_BRANDS.has(major)) return true;
  // After the major brand and the minor version come the compatible brands, to the box's end.
  const end = Math.min(boxSize, head.length);
  for (let at = 16; at + 4 <= end; at += 4) if (HEIC_BRANDS.has(ascii(head, at, at + 4))) return true;
  return false;
}

/** The image type that a file's first bytes name, whatever its name or claimed type say. */
export function imageTypeOfHead(head: Uint8Array): SignedImageType | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  const gif = ascii(head, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return 'image/gif';
  if (isHeif(head)) return 'image/heic';
  return undefined;
}

/** Reads a file's signature; a file that cannot be read has none. */
export async function imageTypeOf(file: Blob): Promise<SignedImageType | undefined> {
  try {
    return imageTypeOfHead(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()));
  } catch {
    return undefined;
  }
}

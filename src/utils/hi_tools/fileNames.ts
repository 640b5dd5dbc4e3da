import { clock } from '@/platform/clock';

// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/**
 * The plain base name of a file name or path: the part after the last "/" or "\",
 * without control characters and never "", "." or "..". The service stores uploads
 * under this "key", so it must not be able to name a folder.
 */
export function plainBaseName(name: string, fallback = 'file'): string {
  const tail = name.split(/[/\\]/).pop() ?? '';
  const cleaned = tail.replace(UNSAFE_CHARACTERS, '').trim();
  if (!cleaned || cleaned === '.' || cleaned === '..') return fallback;
  return cleaned.length > 200 ? cleaned.slice(cleaned.length - 200) : cleaned;
}

/** The extension after the last "." (the whole name when it has none), as the name spells it. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** "mirelune_" + the milliseconds + ".png" for an image, ".mp4" for any other media type. */
export function galleryFileName(mediaType: string, now: number = clock.now()): string {
  return `mirelune_${now}.${mediaType === 'image' ? 'png' : 'mp4'}`;
}

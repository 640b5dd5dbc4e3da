import { isWebUrl } from '@/utils/hi_tools/safeUrl';

/** The five texts the page is opened with ("type" "video" when absent, the rest ""). */
export interface WorkParams {
  type: string;
  url: string;
  otherUrl: string;
  originUrl: string;
  videoUrl: string;
}

export type WorkMode = 'video' | 'image' | 'none';

export interface ImageVariant {
  /** 0 the colorized image, 1 the enhanced one, 2 the source. */
  index: number;
  label: string;
  address: string;
}

export const variantLabels = ['彩色', '高清', '原图'] as const;

export function workParams(params: Record<string, string | undefined>): WorkParams {
  return {
    type: params.type ?? 'video',
    url: params.url ?? '',
    otherUrl: params.otherUrl ?? '',
    originUrl: params.originUrl ?? '',
    videoUrl: params.videoUrl ?? '',
  };
}

/** A video work plays only a web address; an image work needs its main image. */
export function workMode(work: WorkParams): WorkMode {
  if (work.type === 'video' && isWebUrl(work.videoUrl)) return 'video';
  if (work.type === 'image' && isWebUrl(work.url)) return 'image';
  return 'none';
}

/** The image variants that have an address, in segment order (none outside image mode). */
export function imageVariants(work: WorkParams): ImageVariant[] {
  if (workMode(work) !== 'image') return [];
  return [work.url, work.otherUrl, work.originUrl]
    .map((address, index) => ({ index, label: variantLabels[index], address }))
    .filter((variant) => isWebUrl(variant.address));
}

/** The segment is offered only beside an enhanced image. */
export function showsSegment(work: WorkParams): boolean {
  return workMode(work) === 'image' && isWebUrl(work.otherUrl);
}

/** The address of the variant at `selectedIndex` ("" when it has none). */
export function variantAddress(work: WorkParams, selectedIndex: number): string {
  return [work.url, work.otherUrl, work.originUrl][selectedIndex] ?? '';
}

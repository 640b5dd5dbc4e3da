import type { WorkModel } from '@/model/WorkModel';
import type { RouteParams } from '@/platform/navigation';

/** One tab: the job type it lists, its label and the kind of result its works have. */
export interface WorkTab {
  key: string;
  label: string;
  type: 'video' | 'image';
}

export const workTabs: readonly WorkTab[] = [
  { key: 'IMAGE_TO_VIDEO', label: '照片动起来', type: 'video' },
  { key: 'IMAGE_ENHANCEMENT', label: '照片修复', type: 'image' },
  { key: 'IMAGE_COMBINE', label: '照片互动', type: 'video' },
];

/** The tab the "index" parameter names; anything but a whole number 0–2 is the first tab. */
export function initialTabIndex(index: string | undefined): number {
  if (index === undefined || !/^\d+$/.test(index)) return 0;
  const value = Number(index);
  return value < workTabs.length ? value : 0;
}

/** Works by job type in reply order; works of any other type belong to no tab. */
export function groupWorks(works: readonly WorkModel[]): Map<string, WorkModel[]> {
  const groups = new Map(workTabs.map((tab) => [tab.key, [] as WorkModel[]]));
  for (const work of works) groups.get(work.type ?? '')?.push(work);
  return groups;
}

export type WorkStatus = 'running' | 'completed' | 'failed';

/** A failed flag wins over a completed one. */
export function workStatus(work: WorkModel): WorkStatus {
  if (work.isFailed === true) return 'failed';
  if (work.isCompleted === true) return 'completed';
  return 'running';
}

export type TileAction = { kind: 'toast'; message: string } | { kind: 'open'; params: RouteParams };

/** What a tap on a tile does. */
export function tileAction(tab: WorkTab, work: WorkModel): TileAction {
  switch (workStatus(work)) {
    case 'failed':
      return { kind: 'toast', message: '作品生成失败，可联系客服哦' };
    case 'running':
      return { kind: 'toast', message: '作品正在生成中，请稍后查看哦' };
    case 'completed':
      return {
        kind: 'open',
        params: {
          type: tab.type,
          url: work.colorizedImage?.url ?? '',
          otherUrl: work.enhancedImage?.url ?? '',
          originUrl: work.srcImage?.url ?? '',
          videoUrl: work.video?.url ?? '',
        },
      };
  }
}

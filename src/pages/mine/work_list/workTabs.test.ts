/*
 * Checks the pure rules behind the work list: which tab opens first, how works are sorted into
 * tabs, which status a work has and what a tap on its tile does. The cases build on each other as
 * the code does, since tileAction first asks workStatus and then, for a completed work, adds the
 * tab's result type. Works are made from raw JSON through WorkModel.fromJson, so absent fields are
 * exercised as well.
 */
import { WorkModel } from '@/model/WorkModel';
import { groupWorks, initialTabIndex, tileAction, workStatus, workTabs } from './workTabs';

const work = (json: Record<string, unknown>) => WorkModel.fromJson(json);
/**
 * Destructured by position, so reordering workTabs would hand the tileAction cases the wrong
 * result type.
 */
const [motionTab, restoreTab, combineTab] = workTabs;

// '-1', '1.5', 'abc', '' and ' 1' fail the digits-only pattern, while '3' and the twenty-digit
// number pass it and are turned away by the comparison with the three tabs.
describe('initialTabIndex', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [' 1', 0],
    ['99999999999999999999', 0],
  ])('"index" %s opens tab %i', (index, expected) => {
    expect(initialTabIndex(index)).toBe(expected);
  });
});

describe('groupWorks', () => {
  it('files works by job type in reply order and drops foreign types', () => {
    const works = [
      work({ id: 'a', type: 'IMAGE_ENHANCEMENT' }),
      work({ id: 'b', type: 'IMAGE_TO_VIDEO' }),
      work({ id: 'c', type: 'GIF_MAKER' }),
      work({ id: 'd', type: 'IMAGE_ENHANCEMENT' }),
      work({ id: 'e' }),
      work({ id: 'f', type: 'IMAGE_COMBINE' }),
    ];
    const groups = groupWorks(works);
    // The map is seeded from workTabs, so its key order follows the tabs even though the first
    // work here is an IMAGE_ENHANCEMENT.
    expect([...groups.keys()]).toEqual(['IMAGE_TO_VIDEO', 'IMAGE_ENHANCEMENT', 'IMAGE_COMBINE']);
    expect(groups.get('IMAGE_TO_VIDEO')?.map((w) => w.id)).toEqual(['b']);
    expect(groups.get('IMAGE_ENHANCEMENT')?.map((w) => w.id)).toEqual(['a', 'd']);
    expect(groups.get('IMAGE_COMBINE')?.map((w) => w.id)).toEqual(['f']);
  });
});

describe('workStatus', () => {
  it.each([
    [{}, 'running'],
    [{ isCompleted: true }, 'completed'],
    [{ isFailed: true }, 'failed'],
    [{ isCompleted: true, isFailed: true }, 'failed'],
  ])('%j is %s', (flags, status) => {
    expect(workStatus(work(flags))).toBe(status);
  });
});

describe('tileAction', () => {
  const finished = {
    isCompleted: true,
    srcImage: { url: 'https://cdn/src.png' },
    colorizedImage: { url: 'https://cdn/color.png' },
    enhancedImage: { url: 'https://cdn/hd.png' },
    video: { url: 'https://cdn/motion.mp4' },
  };

  it.each([
    ['a failed work', motionTab, { isFailed: true }, { kind: 'toast', message: '作品生成失败，可联系客服哦' }],
    ['a work with both flags', motionTab, { isFailed: true, isCompleted: true }, { kind: 'toast', message: '作品生成失败，可联系客服哦' }],
    ['a running work', restoreTab, {}, { kind: 'toast', message: '作品正在生成中，请稍后查看哦' }],
    [
      'a finished restoration',
      restoreTab,
      finished,
      { kind: 'open', params: { type: 'image', url: 'https://cdn/color.png', otherUrl: 'https://cdn/hd.png', originUrl: 'https://cdn/src.png', videoUrl: 'https://cdn/motion.mp4' } },
    ],
    ['a finished interaction', combineTab, { isCompleted: true, video: { url: 'https://cdn/v.mp4' } }, { kind: 'open', params: { type: 'video', url: '', otherUrl: '', originUrl: '', videoUrl: 'https://cdn/v.mp4' } }],
  ])('%s', (_case, tab, json, expected) => {
    // The tab supplies the type and missing images become empty strings: the interaction work has
    // just a video, so url, otherUrl and originUrl are all ''.
    expect(tileAction(tab, work(json))).toEqual(expected);
  });
});

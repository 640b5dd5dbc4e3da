/*
 * Renders WorkTile for each combination of flags that matters and checks three things: the
 * button's label, the text laid over the photo and the play icon.
 */
import { render, screen } from '@testing-library/react';
import { WorkModel } from '@/model/WorkModel';
import { WorkTile } from './WorkTile';
import { workTabs } from './workTabs';

/**
 * Relies on the order of workTabs: the first must be a video tab, the second an image tab.
 */
const [motionTab, renovateTab] = workTabs;

describe('WorkTile', () => {
  // With both flags set the failed label wins, yet a video tile keeps its play icon, since that
  // depends on isCompleted and the tab's type.
  it.each([
    ['a running video work', motionTab, {}, { label: '生成中', text: '生成中...', playIcon: false }],
    ['a finished video work', motionTab, { isCompleted: true }, { label: '查看作品', text: null, playIcon: true }],
    ['a finished image work', renovateTab, { isCompleted: true }, { label: '查看作品', text: null, playIcon: false }],
    ['a failed work', motionTab, { isFailed: true }, { label: '生成失败', text: '生成失败', playIcon: false }],
    ['a video work with both flags', motionTab, { isCompleted: true, isFailed: true }, { label: '生成失败', text: '生成失败', playIcon: true }],
    ['an image work with both flags', renovateTab, { isCompleted: true, isFailed: true }, { label: '生成失败', text: '生成失败', playIcon: false }],
  ])('%s shows its layers', (_, tab, flags, expected) => {
    const work = WorkModel.fromJson({ type: tab.key, srcImage: { url: 'https://cdn.example.com/a.png' }, ...flags });
    render(<WorkTile tab={tab} work={work} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: expected.label })).toBeTruthy();
    // The text query ignores aria-labels, so it finds only words drawn on the tile; a finished one
    // must have none.
    if (expected.text === null) expect(screen.queryByText(/生成/)).toBeNull();
    else expect(screen.getByText(expected.text)).toBeTruthy();
    expect(screen.queryByRole('img', { name: '视频作品' }) !== null).toBe(expected.playIcon);
  });
});

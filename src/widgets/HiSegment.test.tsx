/*
 * Renders the switch with small item lists, taps or re-renders it, and checks two outputs: which
 * tab is marked selected and what `onChange` received. Changes of `initialIndex` take effect only
 * in an animation frame, so those tests assert before and after `nextFrame`, while tap tests
 * assert at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HiSegment } from './HiSegment';

/**
 * Frame callbacks run in the order they were requested, so one the component queued earlier has
 * run before this promise resolves. `act` then flushes the resulting state update.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Gives -1 when no tab is selected, which includes an empty list.
 */
const chosen = () => screen.queryAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('HiSegment', () => {
  it('shows the starting item at once and reports nothing at start', async () => {
    const onChange = vi.fn();
    render(<HiSegment items={['A', 'B', 'C']} initialIndex={1} onChange={onChange} />);
    expect(chosen()).toBe(1);
    // Waiting two frames gives a delayed report time to show up before its absence is asserted.
    await nextFrame();
    await nextFrame();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports a tap with the index of the tapped item', () => {
    const onChange = vi.fn();
    render(<HiSegment items={['A', 'B', 'C']} initialIndex={1} onChange={onChange} />);
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
    expect(chosen()).toBe(2);
    // The second tap passes the value already held, so `choose` returns before it reaches
    // `onChange`.
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('follows a new starting index after the next frame and reports it', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<HiSegment items={['A', 'B', 'C']} initialIndex={1} onChange={onChange} />);
    rerender(<HiSegment items={['A', 'B', 'C']} initialIndex={0} onChange={onChange} />);
    // The re-render has only queued a frame, so the old item is still selected here.
    expect(chosen()).toBe(1);
    await nextFrame();
    expect(chosen()).toBe(0);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('keeps a tap made before its first frame', async () => {
    const onChange = vi.fn();
    render(<HiSegment items={['A', 'B', 'C']} initialIndex={0} onChange={onChange} />);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    await nextFrame();
    await nextFrame();
    expect(chosen()).toBe(1);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('reports the first of two equal items', () => {
    const onChange = vi.fn();
    render(<HiSegment items={['A', 'B', 'A']} initialIndex={1} onChange={onChange} />);
    // The tap hands over the text 'A', not position 2, and `indexOf` finds it first at 0.
    fireEvent.click(screen.getAllByRole('tab', { name: 'A' })[1]);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('shows an item without a translation as its key', () => {
    render(<HiSegment items={['原图']} initialIndex={0} onChange={() => {}} />);
    expect(screen.getByRole('tab', { name: '原图' })).toBeTruthy();
  });

  it.each([
    ['an empty list', [] as string[], 0, -1],
    ['an index past the end', ['A', 'B'], 5, 1],
    ['a negative index', ['A', 'B'], -1, 0],
    ['a fractional index', ['A', 'B'], 0.5, 0],
  ])('starts safely with %s', async (_case, items, initialIndex, expected) => {
    render(<HiSegment items={items} initialIndex={initialIndex} onChange={() => {}} />);
    await nextFrame();
    expect(chosen()).toBe(expected);
  });
});

/*
 * Exercises the single-column picker through a real navigator host, from the row it starts on to
 * the callbacks it fires. `open` mounts the host and shows the picker, and the tests then wait for
 * its content before they scroll or tap. The navigator is shared between tests, so its stack is
 * emptied after each one.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, navigator } from '@/platform/navigation';
import { Pickers, PickerStyle, startIndex, type PickerEntry } from './Pickers';

const ages: PickerEntry[] = ['80岁以上', '71-80岁', '61-70岁', '51-60岁'].map((label) => ({ label }));

function open(data: PickerEntry[], style?: PickerStyle, selected?: PickerEntry) {
  const onChanged = vi.fn();
  const onConfirm = vi.fn();
  render(<NavigatorHost />);
  act(() => Pickers.showSinglePicker(data, onChanged, onConfirm, style, selected));
  return { onChanged, onConfirm };
}

/**
 * The picker reads `scrollTop` in its scroll handler, so the event has to follow the assignment;
 * setting the position alone would be no reliable trigger.
 */
function scrollWheelTo(top: number) {
  const wheel = screen.getByRole('listbox');
  wheel.scrollTop = top;
  fireEvent.scroll(wheel);
}

// Closed sheets would linger through their exit animation into the next test.
afterEach(() => act(() => runInAction(() => (navigator.stack = []))));

describe('where the wheel starts', () => {
  // Entries match by their JSON text. The extra `key` in the last row makes the text differ, so
  // nothing is found and the wheel falls back to row 0 despite the equal label.
  it.each([
    ['no selection', undefined, 0],
    ['an entry equal in content to the third', { label: '61-70岁' }, 2],
    ['an entry with other contents', { label: '61-70岁', key: 'x' }, 0],
  ])('with %s', (_case, selected, index) => {
    expect(startIndex(ages, selected)).toBe(index);
  });
});

describe('the single picker', () => {
  it('commits the first entry at once when nothing was selected', async () => {
    const { onConfirm } = open(ages.slice(0, 2));
    fireEvent.click(await screen.findByText('确定'));
    // The picker works on copies of the entries, so this match relies on equal content, not on
    // identity.
    expect(onConfirm).toHaveBeenCalledWith({ label: '80岁以上' }, 0);
  });

  it('reports every row that passes the middle, then commits the last', async () => {
    const { onChanged, onConfirm } = open(ages);
    await screen.findByRole('listbox');
    // Rows are 40 high, so 120 is row 3. One event jumps there from row 0, and the picker must
    // still report 1 and 2 on the way; row 0 itself is not reported, as the wheel started on it.
    scrollWheelTo(40 * 3);
    expect(onChanged.mock.calls.map(([, index]) => index)).toEqual([1, 2, 3]);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ label: '51-60岁' }, 3);
  });

  it('a double tap on commit confirms once', async () => {
    const { onConfirm } = open(ages);
    const commit = await screen.findByText('确定');
    fireEvent.click(commit);
    // The first tap has already put the sheet's entry into its exiting phase, and the commit
    // handler returns early on that.
    fireEvent.click(commit);
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('cancel never confirms, and the changes made stand', async () => {
    const { onChanged, onConfirm } = open(ages);
    await screen.findByRole('listbox');
    // One row down, hence a single change. Cancelling does not report row 0 again to undo it.
    scrollWheelTo(40);
    fireEvent.click(screen.getByText('取消'));
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('with an empty list shows no row and its commit confirms nothing', async () => {
    const { onConfirm } = open([]);
    await screen.findByRole('listbox');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // With no entry to hand over, commit closes the sheet with false, just as cancel does.
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a style without a cancel button shows none', async () => {
    // `null` means no button, whereas leaving the field out would bring back the default one.
    // Wheel rows have the role option, so they do not add to the button count below.
    open(ages, new PickerStyle({ cancelButton: null, commitButton: <span>好</span> }));
    await screen.findByText('好');
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

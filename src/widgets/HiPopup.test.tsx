/*
 * Opens HiPopup from a page on the real navigator and checks its dividers, the order of a choice
 * and the ways it closes. The menu is a route of its own above the page, so the tests watch
 * navigator.top and the entry's phase to see whether it is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { HiPopup, type HiPopupItem } from './HiPopup';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));
const { lightImpact } = await import('@/platform/haptics');

function item(text: string, action = vi.fn()): HiPopupItem {
  return { text, icon: <svg />, color: '#fff', action };
}

function renderWith(items: HiPopupItem[]) {
  function Page() {
    return <HiPopup items={items} />;
  }
  // Replaces the whole stack, since the navigator is shared and an earlier test may have left a
  // closing menu on it.
  act(() => navigator.replaceAll(new RouteEntry(Page, 'page', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
}

describe('HiPopup', () => {
  beforeEach(() => vi.mocked(lightImpact).mockReset());

  // Dividers stand between entries, so there is one fewer than entries: 3 give 2, and a single
  // entry gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i entries shows %i dividers', (count, dividers) => {
    renderWith(Array.from({ length: count }, (_, i) => item(`entry ${i}`)));
    expect(screen.getAllByRole('menuitem')).toHaveLength(count);
    expect(screen.queryAllByTestId('hi-popup-divider')).toHaveLength(dividers);
  });

  it('ticks, closes the menu and then runs the entry action', () => {
    const order: string[] = [];
    vi.mocked(lightImpact).mockImplementation(() => void order.push('tick'));
    // Looks at the top route while the action runs; the page is on top again once the menu has
    // begun to close.
    const action = vi.fn(() => order.push(navigator.top?.name === 'page' ? 'action after close' : 'action with menu open'));
    renderWith([item('删除', action), item('编辑')]);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(order).toEqual(['tick', 'action after close']);
  });

  it('a second choice while the menu closes runs nothing', () => {
    const remove = vi.fn();
    const edit = vi.fn();
    renderWith([item('删除', remove), item('编辑', edit)]);
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    // The entries stay mounted during the exit, so these taps do reach them and must be ignored.
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '编辑' }));
    expect(remove).toHaveBeenCalledOnce();
    expect(edit).not.toHaveBeenCalled();
  });

  it('closes on a tap outside without running anything', () => {
    const action = vi.fn();
    renderWith([item('删除', action)]);
    // Taken before the tap, because a closing menu is no longer the top route.
    const menuEntry = navigator.top!;
    // The click goes to the element around the menu, so it does not pass through any entry.
    fireEvent.click(screen.getByRole('menu').parentElement!);
    expect(menuEntry.phase).toBe('exiting');
    expect(action).not.toHaveBeenCalled();
  });
});

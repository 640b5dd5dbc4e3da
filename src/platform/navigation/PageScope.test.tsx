/*
 * Checks that work started by a page stops acting on the screen as soon as the page's entry begins
 * to close. Most tests build a fresh navigator, stack /b over /a, and act through a PageScope made
 * from the top entry. Timers are faked, so a test can look at the state between the start of a
 * close and the end of its transition. The overlay is a module-level store shared by the tests, so
 * it is cleared after each one. The later cases render the host and check where the loading mask
 * sits in the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { overlay, OverlayStore, pageExitProps } from '@/platform/overlay';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { PageScope } from './PageScope';
import { useCloseRoute } from './hooks';
import type { RouteEntry } from './RouteEntry';

function makeNavigator(): Navigator {
  const nav = new Navigator();
  nav.setRoutes([
    { name: '/a', page: async () => ({ default: () => <div>page A</div> }) },
    { name: '/b', page: async () => ({ default: PageB }) },
  ]);
  return nav;
}

/**
 * Only the first button carries the exit attribute, so the mask test can tell a tap that is passed
 * through from one that is swallowed.
 */
function PageB() {
  const close = useCloseRoute();
  return (
    <div>
      page B
      <button type="button" aria-label="返回" onClick={() => close()} {...pageExitProps} />
      <button type="button">page B action</button>
    </div>
  );
}

/** Opens /a, then /b over it, and answers /b's entry once it has settled. */
function openTwo(nav: Navigator): RouteEntry {
  // Neither push is awaited: the promise carries the page's result and would stay pending while
  // the page is open.
  void nav.toNamed('/a');
  void nav.toNamed('/b');
  vi.advanceTimersByTime(500);
  return nav.top!;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  overlay.dismissAllLoading();
  overlay.dismissToast();
  vi.useRealTimers();
});

describe('an entry is open until it starts to close', () => {
  it.each<[string, (nav: Navigator, entry: RouteEntry) => void]>([
    ['the back key', (nav) => nav.handleBackKey()],
    ['closing itself', (_nav, entry) => entry.close()],
    ['being replaced', (nav) => void nav.offNamed('/a')],
    ['the whole stack replaced', (nav) => nav.offAllNamed('/a')],
    ['a pop back to a page beneath', (nav) => nav.backTo('/a')],
  ])('%s closes it at once, before its exit transition ends', (_case, leave) => {
    const nav = makeNavigator();
    const entry = openTwo(nav);
    const closed = vi.fn();
    entry.onClosed(closed);
    expect(entry.isOpen).toBe(true);
    leave(nav, entry);
    expect(entry.isOpen).toBe(false);
    expect(closed).toHaveBeenCalledOnce();
    // Lets the exit run out. Disposing an entry calls markClosed again, which returns early once
    // the closed flag is set, so the count must stay at one.
    vi.advanceTimersByTime(1000);
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('what a closed page asks for does nothing', () => {
  it('navigation, sheets and toasts asked through a closed page act on no other page', async () => {
    const nav = makeNavigator();
    const entry = openTwo(nav);
    // The scope is made while /b is still open. It reads the owner's isOpen on each call, so
    // closing the page later is enough to silence it.
    const scope = new PageScope(entry, nav);
    nav.handleBackKey();
    vi.advanceTimersByTime(500);
    // A copy, so the comparison below still holds the old entries if the navigator changes its
    // array in place.
    const below = nav.stack.slice();

    const opened = vi.fn();
    void scope.toNamed('/b').then(opened);
    void scope.offNamed('/b').then(opened);
    void scope.push(() => <div>sheet</div>).then(opened);
    expect(scope.backTo()).toBe(false);
    scope.showToast('late', 3000);
    // With a closed owner the store adds no indicator and hands back an empty function, so the
    // caller can still dismiss without a check.
    const dismiss = scope.showLoading('正在发送...');

    expect(nav.stack).toEqual(below);
    expect(overlay.toast).toBeUndefined();
    expect(overlay.loading).toBeUndefined();
    dismiss();
    // The async variant also runs promise callbacks, giving a wrongly settled push the chance to
    // reach the spy.
    await vi.advanceTimersByTimeAsync(1000);
    // A dropped navigation never settles, so nothing after it runs.
    expect(opened).not.toHaveBeenCalled();
  });

  it('an open page acts as the navigator does', async () => {
    const nav = makeNavigator();
    const entry = openTwo(nav);
    const scope = new PageScope(entry, nav);
    const result = scope.toNamed('/a', { id: '1' });
    expect(nav.currentRoute).toBe('/a');
    expect(nav.parameters).toEqual({ id: '1' });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    // Being covered by another page did not close /b, so its scope still acts. Without a name,
    // backTo pops to the bottom page, the first /a.
    expect(scope.backTo()).toBe(true);
    expect(nav.currentRoute).toBe('/a');
  });

  it('without an owner (the session) it always acts', () => {
    const nav = makeNavigator();
    // With no owner, isOpen falls back to true, and the overlay skips its owner check.
    const scope = new PageScope(undefined, nav);
    void scope.toNamed('/a');
    expect(nav.currentRoute).toBe('/a');
    scope.showToast('hello', 3000);
    expect(overlay.toast?.content).toBe('hello');
  });
});

describe('a page owns its loading indicator', () => {
  it('each indicator goes by its own dismiss; an old request ending never takes a newer one away', () => {
    const store = new OverlayStore();
    const first = store.showLoading('上传中...');
    const second = store.showLoading('正在发送...');
    // The list goes from [first, second] to [second]. The repeated call below finds its item gone
    // and leaves [second] alone, because removal goes by item identity, not by position.
    first();
    expect(store.loading?.text).toBe('正在发送...');
    first();
    expect(store.loading?.text).toBe('正在发送...');
    second();
    expect(store.loading).toBeUndefined();
  });

  it('is drawn in its page, goes when the back key closes the page, and the page beneath takes taps at once', async () => {
    const nav = makeNavigator();
    render(<NavigatorHost navigator={nav} />);
    await act(async () => void nav.toNamed('/a'));
    await act(async () => void nav.toNamed('/b'));
    await act(async () => vi.advanceTimersByTime(500));
    const entry = nav.top!;
    // A request that never answers.
    act(() => void new PageScope(entry, nav).showLoading('正在发送...'));
    const mask = screen.getByRole('alertdialog', { name: '正在发送...' });
    // Being inside /b's layer shows that the mask belongs to the page, not to the app-wide
    // overlay.
    expect(mask.closest('[data-route="/b"]')).not.toBeNull();

    // No time is advanced before the next checks: the mask must go through the entry's close
    // listener, not at the end of the transition.
    act(() => nav.handleBackKey());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(overlay.loading).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(500));
    expect(nav.currentRoute).toBe('/a');
    expect(screen.getByText('page A')).toBeTruthy();
  });

  it('a page pushed over the busy page is not covered by its mask', async () => {
    const nav = makeNavigator();
    render(<NavigatorHost navigator={nav} />);
    await act(async () => void nav.toNamed('/a'));
    await act(async () => vi.advanceTimersByTime(500));
    act(() => void new PageScope(nav.top!, nav).showLoading('加载中...'));
    await act(async () => void nav.toNamed('/b'));
    // Role queries skip elements hidden from the accessibility tree, so hidden is set to find the
    // mask even when its page is covered.
    const mask = screen.getByRole('alertdialog', { hidden: true });
    expect(mask.closest('[data-route="/a"]')).not.toBeNull();
    expect(screen.getByText('page B').closest('[data-route="/b"]')).not.toBeNull();
  });

  it("the mask takes every tap but the page's back arrow", async () => {
    const nav = makeNavigator();
    render(<NavigatorHost navigator={nav} />);
    await act(async () => void nav.toNamed('/a'));
    await act(async () => void nav.toNamed('/b'));
    await act(async () => vi.advanceTimersByTime(500));
    act(() => void new PageScope(nav.top!, nav).showLoading('正在发送...'));
    const mask = screen.getByRole('alertdialog');
    const back = screen.getByRole('button', { name: '返回', hidden: true });
    const action = screen.getByRole('button', { name: 'page B action', hidden: true });
    // jsdom does no layout: say what lies under the tapped point.
    const under = vi.fn(() => [mask, action]);
    const elementsFromPoint = document.elementsFromPoint;
    document.elementsFromPoint = under;
    // Registered before the first tap, so the document gets its own function back even if an
    // assertion fails.
    onTestFinished(() => void (document.elementsFromPoint = elementsFromPoint));
    // Neither the mask nor the action button has an ancestor with the exit attribute, so no click
    // is forwarded. The coordinates don't matter here, as the mock ignores them.
    fireEvent.click(mask, { clientX: 200, clientY: 400 });
    expect(nav.currentRoute).toBe('/b');
    under.mockReturnValue([mask, back]);
    // Now the lookup finds the arrow inside the mask's parent and clicks it, which closes /b and
    // takes its indicator away although nobody dismissed it.
    fireEvent.click(mask, { clientX: 20, clientY: 28 });
    expect(nav.currentRoute).toBe('/a');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { container } from './Container';
import { Controller } from './Controller';
import { useController, useIsTopRoute } from './hooks';
import type { RouteDefinition } from './types';

function page(text: string) {
  return async () => ({ default: () => <div>{text}</div> });
}

function makeNavigator(extra: RouteDefinition[] = []): Navigator {
  const nav = new Navigator();
  nav.setRoutes([
    { name: '/a', page: page('page A') },
    { name: '/b', page: page('page B') },
    ...extra,
  ]);
  return nav;
}

describe('stack operations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves the opener with the result of the popped page', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const result = nav.toNamed('/b', { id: '7' });
    expect(nav.parameters).toEqual({ id: '7' });
    nav.back({ settedImageId: '42' });
    await expect(result).resolves.toEqual({ settedImageId: '42' });
    expect(nav.currentRoute).toBe('/a');
  });

  it('keeps an exiting entry until its transition ends, then disposes it', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.toNamed('/b');
    const top = nav.top!;
    const disposed = vi.fn();
    top.addDisposer(disposed);
    nav.back();
    expect(nav.stack).toContain(top);
    expect(disposed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(nav.stack).not.toContain(top);
    expect(disposed).toHaveBeenCalledOnce();
  });

  it('replaces the current page and the whole stack', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.offNamed('/b');
    vi.advanceTimersByTime(600);
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
    nav.toNamed('/a');
    nav.offAllNamed('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  it('replacing the current page by the route on top does nothing', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const top = nav.top;
    nav.offNamed('/a');
    expect(nav.top).toBe(top);
    expect(nav.stack).toHaveLength(1);
  });

  it('after the whole stack is replaced, back leaves the app', () => {
    const nav = makeNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.offAllNamed('/a');
    nav.handleBackKey();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('the back arrow returns nothing to the opener', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const result = nav.toNamed('/b');
    nav.handleBackKey();
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores an unknown route and reports it', async () => {
    const nav = makeNavigator();
    const unknown = vi.fn();
    nav.onUnknownRoute = unknown;
    await expect(nav.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(unknown).toHaveBeenCalledWith('/nowhere');
    expect(nav.stack).toHaveLength(0);
  });

  it('back key: pops the top, lets the top veto, leaves the app at the root', () => {
    const nav = makeNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.top!.willPop = () => false;
    nav.handleBackKey();
    expect(nav.currentRoute).toBe('/b');
    nav.top!.willPop = undefined;
    nav.handleBackKey();
    expect(nav.currentRoute).toBe('/a');
    nav.handleBackKey();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/a');
  });

  it('tells the covered page about pushes over it and pops back to it', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const below = nav.top!;
    const events: string[] = [];
    nav.observer.subscribe(below.key, { didPushNext: () => events.push('push'), didPopNext: () => events.push('pop') });
    nav.push(() => null, { opaque: false, transition: 'custom', enterMs: 400, exitMs: 300 });
    nav.back();
    expect(events).toEqual(['push', 'pop']);
  });
});

class CounterLogic extends Controller {
  static made = 0;
  closed = false;
  constructor() {
    super();
    CounterLogic.made++;
  }
  onClose(): void {
    this.closed = true;
  }
}

describe('container', () => {
  afterEach(() => container.deleteAll());

  it('keeps an existing lazy registration and closes on removal', () => {
    const first = vi.fn(() => new CounterLogic());
    const second = vi.fn(() => new CounterLogic());
    container.lazyPut(CounterLogic, first);
    container.lazyPut(CounterLogic, second);
    const found = container.find(CounterLogic);
    expect(container.find(CounterLogic)).toBe(found);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    container.delete(CounterLogic);
    expect(found.closed).toBe(true);
    expect(container.isRegistered(CounterLogic)).toBe(false);
  });

  it('does not remove a newer instance when an old owner is disposed', () => {
    container.lazyPut(CounterLogic, () => new CounterLogic());
    const old = container.find(CounterLogic);
    container.delete(CounterLogic);
    container.lazyPut(CounterLogic, () => new CounterLogic());
    const fresh = container.find(CounterLogic);
    container.delete(CounterLogic, old);
    expect(container.find(CounterLogic)).toBe(fresh);
  });
});

describe('pages on the stack', () => {
  it('a page owns its controller until its route leaves the stack; covered pages know it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen: boolean[] = [];
    function CounterPage() {
      const logic = useController(CounterLogic);
      const top = useIsTopRoute();
      seen.push(top);
      return <div>counter {logic instanceof CounterLogic ? 'ready' : ''}</div>;
    }
    const nav = makeNavigator([
      {
        name: '/counter',
        page: async () => ({ default: CounterPage }),
        binding: async () => ({ dependencies: () => container.lazyPut(CounterLogic, () => new CounterLogic()) }),
      },
    ]);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/counter'));
    expect(await screen.findByText('counter ready')).toBeTruthy();
    const logic = container.find(CounterLogic);
    act(() => void nav.toNamed('/a'));
    expect(await screen.findByText('page A')).toBeTruthy();
    expect(seen.at(-1)).toBe(false);
    act(() => nav.back());
    act(() => nav.back());
    await act(async () => vi.advanceTimersByTime(600));
    expect(logic.closed).toBe(true);
    expect(container.isRegistered(CounterLogic)).toBe(false);
    vi.useRealTimers();
  });
});

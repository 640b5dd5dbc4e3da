/*
 * Exercises the navigator's stack and the shared controller container, first apart and then
 * together. Tests of the stack alone call the navigator directly and move a fake clock, because
 * entering and leaving end in `setTimeout`; the clock must be faked before the first push. Tests
 * of page ownership render through `NavigatorHost`, so that routes load and their bindings
 * register controllers into the entry's scope. The container is one object for the whole module,
 * and constructing a navigator points its lookups at that navigator's stack, so the navigator made
 * last decides what `find` sees. Small controller classes record their construction and closing
 * for the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { container } from './Container';
import { Controller } from './Controller';
import { useController, useIsTopRoute } from './hooks';
import { useRouteEntry } from './RouteContext';
import type { RouteDefinition } from './types';

/**
 * Gives a loader in the shape `lazy` needs, a promise of a module with a `default` component. It
 * runs when the route is first rendered, so tests without a host never load the page.
 */
function page(text: string) {
  return async () => ({ default: () => <div>{text}</div> });
}

/**
 * Neither built-in route sets a transition, so both get the 'app' one: 500 ms to enter and 500 ms
 * to leave. The waits of 500 and 600 ms in the tests follow from that.
 */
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

  // `remove` completes the entry before it schedules the removal, so the opener's promise settles
  // although the fake clock never moves.
  it('resolves the opener with the result of the popped page', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const result = nav.toNamed('/b', { id: '7' });
    // No page is being built here, so `parameters` falls back to the top entry, which is already
    // `/b` right after the push.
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
    // The exit lasts 500 ms and the fake clock also fires timers due exactly at the end of the
    // advance, so this reaches `finishRemoval`.
    vi.advanceTimersByTime(500);
    expect(nav.stack).not.toContain(top);
    expect(disposed).toHaveBeenCalledOnce();
  });

  it('replaces the current page and the whole stack', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.offNamed('/b');
    // A replaced page stays on the stack as exiting until the new one has entered. At 500 ms `/a`
    // is removed, and 600 leaves a margin.
    vi.advanceTimersByTime(600);
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
    nav.toNamed('/a');
    // Replacing the whole stack disposes the old entries at once, with no exit phase, so the next
    // check needs no clock advance.
    nav.offAllNamed('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  // `offNamed` compares the name alone, so it keeps the same entry object even if other parameters
  // are passed.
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
    // One living entry is left after the replacement, so the back key finds nothing beneath it and
    // calls `onExit`.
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

  // Unlike a dropped push, an unknown route gives a promise that settles, so a caller awaiting it
  // goes on with undefined.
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
    // `/b` is still on the stack as exiting, since no time has passed. The back key counts living
    // entries, finds just `/a`, and reports the exit without removing it.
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
    // The covered page is told synchronously inside the push and again inside `back`, so both
    // events arrive without waiting 400 or 300 ms.
    nav.push(() => null, { opaque: false, transition: 'custom', enterMs: 400, exitMs: 300 });
    nav.back();
    expect(events).toEqual(['push', 'pop']);
  });
});

/**
 * `made` is static and survives from test to test; a suite that counts constructions must reset it
 * first.
 */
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

// No binding is running in these tests, so registrations go to the session, which outlives a test
// unless `deleteAll` empties it.
describe('container', () => {
  afterEach(() => container.deleteAll());

  it('keeps an existing lazy registration and closes on removal', () => {
    const first = vi.fn(() => new CounterLogic());
    const second = vi.fn(() => new CounterLogic());
    container.lazyPut(CounterLogic, first);
    // The session already holds this type, so the second factory is discarded; the first runs at
    // the first `find`, and the second `find` returns the stored instance.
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
    // With an instance given, a registration goes only if it holds that very object. Here it holds
    // `fresh`, so the call changes nothing.
    container.delete(CounterLogic, old);
    expect(container.find(CounterLogic)).toBe(fresh);
  });
});

describe('pages on the stack', () => {
  it('a page owns its controller until its route leaves the stack; covered pages know it', async () => {
    // `findByText` polls on timers; letting the fake clock advance with real time keeps that
    // polling alive while `advanceTimersByTime` can still jump ahead.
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
        // The host's page runs this binding on its first render inside `registerFor`, so the
        // controller lands in the entry's scope and not in the session.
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
    // `/a` is exiting but still on the stack; `top` skips it, so this second `back` reaches the
    // counter page. Both exits take 500 ms, which the 600 below covers.
    act(() => nav.back());
    await act(async () => vi.advanceTimersByTime(600));
    expect(logic.closed).toBe(true);
    expect(container.isRegistered(CounterLogic)).toBe(false);
    vi.useRealTimers();
  });
});

describe('a page closes only itself', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `remove` turns away an entry that is exiting, as at the second close, or no longer on the
  // stack, as at the third. The opener therefore gets the first result.
  it('a doubled close of the top page leaves the page beneath', async () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const result = nav.toNamed('/b');
    const top = nav.top!;
    top.close({ saved: '1' });
    top.close({ saved: '2' });
    vi.advanceTimersByTime(600);
    top.close();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/a']);
    await expect(result).resolves.toEqual({ saved: '1' });
  });

  it('a sheet closing itself under a dialog closes only the sheet', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    nav.push(() => null, { opaque: false, transition: 'custom', enterMs: 250, exitMs: 200 });
    const sheet = nav.top!;
    nav.push(() => null, { opaque: false, transition: 'custom', enterMs: 400, exitMs: 300 });
    const dialog = nav.top!;
    // The sheet is not on top, so `remove` takes it from the middle of the stack. Its exit of 200
    // ms is over within the 300 that follow.
    sheet.close();
    vi.advanceTimersByTime(300);
    expect(nav.stack).toEqual([nav.stack[0], dialog]);
    expect(nav.top).toBe(dialog);
  });
});

describe('push guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The push key is made of the name, the parameters and the text arguments. Id 1 repeated gives
  // an equal key and is dropped, id 2 gives another and opens. After 500 ms the first `/b` is idle
  // and no longer blocks its key, so the stack grows from 3 to 4.
  it('drops the same push while the first is still coming in; a later one opens', () => {
    const nav = makeNavigator();
    nav.toNamed('/a');
    const first = nav.toNamed('/b', { id: '1' });
    const second = nav.toNamed('/b', { id: '1' });
    expect(second).not.toBe(first);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/a', '/b']);
    nav.toNamed('/b', { id: '2' });
    expect(nav.stack).toHaveLength(3);
    vi.advanceTimersByTime(500);
    nav.toNamed('/b', { id: '1' });
    expect(nav.stack).toHaveLength(4);
  });

  it('a dropped push never settles, so nothing after it runs twice', async () => {
    const nav = makeNavigator();
    const after = vi.fn();
    void nav.toNamed('/a').then(after);
    void nav.toNamed('/a').then(after);
    nav.top!.close();
    // The async variant lets promise callbacks run between timers, so a `then` on the dropped push
    // would have had its chance to fire.
    await vi.advanceTimersByTimeAsync(600);
    expect(after).toHaveBeenCalledOnce();
  });

  it('unnamed pushes are told apart by their push key', () => {
    const nav = makeNavigator();
    const dialog = { opaque: false, transition: 'custom' as const, enterMs: 400, exitMs: 300, pushKey: 'dialog:删除' };
    nav.push(() => null, dialog);
    nav.push(() => null, dialog);
    nav.push(() => null, { ...dialog, pushKey: undefined });
    nav.push(() => null, { ...dialog, pushKey: undefined });
    // The keyed pair leaves one entry, and the two pushes without a key skip the guard and both
    // open: 1 + 2 = 3.
    expect(nav.stack).toHaveLength(3);
  });
});

/**
 * Keeps the instances in order of construction, so a test can tell the page's own, at index 0,
 * from one made later, at index 1.
 */
class DetailLogic extends Controller {
  static made: DetailLogic[] = [];
  closed = false;
  constructor() {
    super();
    DetailLogic.made.push(this);
  }
  onClose(): void {
    this.closed = true;
  }
}

describe('each page owns its controllers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    CounterLogic.made = 0;
    DetailLogic.made = [];
  });
  afterEach(() => {
    container.deleteAll();
    vi.useRealTimers();
  });

  // Takes the id from the entry it is rendered in, not from the navigator, whose `parameters`
  // follow the top page once building is over.
  function CounterPage() {
    const logic = useController(CounterLogic);
    const entry = useRouteEntry();
    return <div>counter {entry?.params.id} {logic.closed ? 'closed' : 'open'}</div>;
  }

  function DetailPage() {
    useController(DetailLogic);
    return <div>detail</div>;
  }

  function routes(): RouteDefinition[] {
    return [
      {
        name: '/counter',
        page: async () => ({ default: CounterPage }),
        binding: async () => ({ dependencies: () => container.lazyPut(CounterLogic, () => new CounterLogic()) }),
      },
      {
        name: '/detail',
        page: async () => ({ default: DetailPage }),
        binding: async () => ({ dependencies: () => container.lazyPut(DetailLogic, () => new DetailLogic()) }),
      },
    ];
  }

  it('a route opened twice gets a second controller; closing the top one leaves the first', async () => {
    const nav = makeNavigator(routes());
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/counter', { id: '1' }));
    expect(await screen.findByText('counter 1 open')).toBeTruthy();
    // Naming the entry as the one being built starts the lookup at its scope, then goes down
    // through the pages beneath it.
    const first = nav.withBuilding(nav.top, () => container.find(CounterLogic));
    // The first counter page must finish entering; the later push has the same name and id and
    // would otherwise be dropped.
    await act(async () => vi.advanceTimersByTime(600));
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/counter', { id: '1' }));
    await vi.waitFor(() => expect(screen.getAllByText('counter 1 open', { ignore: '' })).toHaveLength(2));
    const second = nav.withBuilding(nav.top, () => container.find(CounterLogic));
    expect(second).not.toBe(first);
    expect(CounterLogic.made).toBe(2);
    act(() => nav.top!.close());
    await act(async () => vi.advanceTimersByTime(600));
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    // `/a` is on top and has no scope, so the lookup passes it and finds the first counter page's
    // controller beneath.
    expect(nav.withBuilding(nav.top, () => container.find(CounterLogic))).toBe(first);
  });

  it('an editor with its own binding over a page opened from a detail page never closes the detail controller', async () => {
    const nav = makeNavigator(routes());
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
    const detail = DetailLogic.made[0];
    act(() => void nav.toNamed('/counter', { id: '7' }));
    expect(await screen.findByText('counter 7 open')).toBeTruthy();
    function Editor() {
      useController(DetailLogic);
      useController(CounterLogic);
      return <div>editor</div>;
    }
    // This binding runs synchronously during the push, before the entry joins the stack. `put`
    // fills the editor's own scope, so its detail controller hides the page's, while the counter
    // controller is still found in the page beneath.
    act(() => void nav.push(Editor, { opaque: false, transition: 'custom', enterMs: 400, exitMs: 300, binding: { dependencies: () => container.put(DetailLogic, new DetailLogic()) } }));
    expect(await screen.findByText('editor')).toBeTruthy();
    const editorOwn = DetailLogic.made[1];
    act(() => nav.top!.close());
    await act(async () => vi.advanceTimersByTime(400));
    expect(editorOwn.closed).toBe(true);
    expect(detail.closed).toBe(false);
    // The counter page's controller, which the editor only borrowed, stays too.
    expect(screen.getByText('counter 7 open')).toBeTruthy();
  });

  it('a sheet that looks up its page controller does not take it away', async () => {
    const nav = makeNavigator(routes());
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
    function Sheet() {
      useController(DetailLogic);
      return <div>sheet</div>;
    }
    // Without a binding the sheet never gets a scope, so dropping its scope on removal finds
    // nothing to close.
    act(() => void nav.push(Sheet, { opaque: false, transition: 'custom', enterMs: 250, exitMs: 200 }));
    expect(await screen.findByText('sheet')).toBeTruthy();
    act(() => nav.top!.close());
    await act(async () => vi.advanceTimersByTime(300));
    expect(DetailLogic.made).toHaveLength(1);
    expect(DetailLogic.made[0].closed).toBe(false);
  });

  it('a controller knows its page and closes only it', async () => {
    const nav = makeNavigator(routes());
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
    const detail = DetailLogic.made[0];
    act(() => void nav.push(() => <div>dialog</div>, { opaque: false, transition: 'custom', enterMs: 400, exitMs: 300 }));
    // `find` stored the detail page's entry as the controller's owner, so closing goes to that
    // entry although the dialog is on top. The second call meets an exiting entry and leaves `/a`
    // alone.
    act(() => {
      detail.closeRoute();
      detail.closeRoute();
    });
    await act(async () => vi.advanceTimersByTime(600));
    // The dialog was pushed without a name, hence the undefined.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/a', undefined]);
    expect(detail.closed).toBe(true);
  });

  it('what the initial binding registers outside any page is the session\'s', async () => {
    // With the type already in the session, the page binding's `lazyPut` returns early. The lookup
    // then lands in the session, which has no owner, so `ownerRoute` stays undefined and one
    // instance is made.
    container.lazyPut(DetailLogic, () => new DetailLogic());
    const nav = makeNavigator(routes());
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/detail'));
    expect(await screen.findByText('detail')).toBeTruthy();
    expect(DetailLogic.made).toHaveLength(1);
    expect(DetailLogic.made[0].ownerRoute).toBeUndefined();
  });
});

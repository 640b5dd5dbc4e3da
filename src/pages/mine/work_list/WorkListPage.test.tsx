/*
 * Plays touches, scroll positions, tab taps and scroll ends against the rendered work list page,
 * and checks that the selected tab agrees with the page the pager rests on. The pager's width,
 * position and scrollTo are replaced by plain values, so each case moves the pager itself and then
 * fires the matching event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container, NavigatorHost, navigator, RouteEntry } from '@/platform/navigation';
import { WorkListLogic } from './WorkListLogic';
import WorkListPage from './WorkListPage';

const WIDTH = 375;
/**
 * Waiting inside act lets React apply the state changes of one step before the next step begins.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const chosenTab = () => screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

/** The pager as the browser would move it: by a finger or a glide, one position at a time. */
async function showPager() {
  // Registered before the route is shown, because the page asks for its controller while
  // rendering.
  container.lazyPut(WorkListLogic, () => new WorkListLogic({ getWorkList: async () => ({ code: 0, data: [] }) }));
  await act(async () => navigator.replaceAll(new RouteEntry(WorkListPage, '/workList', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
  await act(async () => undefined);
  const pager = screen.getByRole('tabpanel', { name: '照片动起来' }).parentElement!;
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, get: () => left, set: (value: number) => (left = value) });
  const glides: number[] = [];
  // Records the target in pages and moves nothing, so the steps after a tap must play the glide
  // themselves. A tap on the third tab asks for left 750, and 750 / 375 records 2.
  pager.scrollTo = ((options: ScrollToOptions) => glides.push((options.left ?? 0) / WIDTH)) as typeof pager.scrollTo;
  return { pager, glides, position: () => left / WIDTH, moveTo: (pages: number) => (left = pages * WIDTH) };
}

type Step = number | 'touch' | 'rest' | { tap: string };

afterEach(() => {
  act(() => navigator.replaceAll(new RouteEntry(() => null, 'blank', {}, {}, true, 'none', 0, 0)));
  container.delete(WorkListLogic);
});

describe('the segment and the page shown', () => {
  // A number is where the pager is scrolled to (in pages); each step is followed by a frame.
  it.each<[string, Step[], number, number[]]>([
    ['a swipe to the next tab', ['touch', 0.3, 0.7, 1, 'rest'], 1, []],
    ['a swipe past half that comes back', ['touch', 0.3, 0.6, 0.4, 0.1, 0, 'rest'], 0, []],
    ['a swipe past half held, then on to the tab after', ['touch', 0.6, 0.6, 1.2, 1.7, 2, 'rest'], 2, []],
    ['two quick swipes', ['touch', 0.5, 1, 'touch', 1.5, 2, 'rest'], 2, []],
    ['a tap glides the pager there, passing the tab between', [{ tap: '照片互动' }, 0.5, 1, 1.5, 2, 'rest'], 2, [2]],
    ['a tap whose glide a swipe cuts short', [{ tap: '照片互动' }, 0.5, 'touch', 0.8, 1, 'rest'], 1, [2]],
    ['a tap whose glide stops short without a touch', [{ tap: '照片互动' }, 0.6, 1, 'rest'], 1, [2]],
    ['a swipe, then a tap back', ['touch', 0.5, 1, 'rest', { tap: '照片动起来' }, 0.5, 0, 'rest'], 0, [0]],
  ])('%s', async (_case, steps, shown, glides) => {
    const view = await showPager();
    for (const step of steps) {
      if (step === 'touch') fireEvent.touchStart(view.pager);
      else if (step === 'rest') act(() => void view.pager.dispatchEvent(new Event('scrollend')));
      else if (typeof step === 'number') {
        // The position has to change before the event fires: the page's scroll handler reads
        // scrollLeft, not the event.
        view.moveTo(step);
        fireEvent.scroll(view.pager);
      } else fireEvent.click(screen.getByRole('tab', { name: step.tap }));
      await nextFrame();
    }
    await nextFrame();
    expect(view.position()).toBe(shown);
    expect(chosenTab()).toBe(shown);
    // An empty list proves that a swipe never made the page call scrollTo, which would pull the
    // pager against the finger.
    expect(view.glides).toEqual(glides);
  });
});

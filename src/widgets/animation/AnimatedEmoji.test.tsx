/*
 * Drives the looping emoji through the app's own route stack and reads the inline play state that
 * the glyph ends up with. A sheet is pushed over a base page, covered, uncovered, and then the
 * document is marked hidden. The steps share one navigator, so each expectation depends on the
 * ones before it.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { AnimatedEmoji, emojis } from './AnimatedEmoji';

function SheetWithEmoji() {
  return <AnimatedEmoji emoji={emojis.zanyFace} size={24} />;
}

function PageOver() {
  return <div>page over the sheet</div>;
}

const playState = () => screen.getByRole('img', { name: 'zanyFace', hidden: true }).style.animationPlayState;

function setVisibility(state: DocumentVisibilityState) {
  // Shadows the built-in getter with an own property; configurable lets the next call define it
  // again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  act(() => setVisibility('visible'));
  vi.useRealTimers();
});

it('bobs while its sheet is on top, and holds while a page covers it or the app is hidden', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  act(() => navigator.replaceAll(new RouteEntry(() => <div>page beneath</div>, 'base', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
  act(() => void navigator.push(SheetWithEmoji, { opaque: false, transition: 'custom', enterMs: 250, exitMs: 200 }));
  expect(playState()).toBe('running');

  act(() => void navigator.push(PageOver));
  expect(await screen.findByText('page over the sheet')).toBeTruthy();
  expect(playState()).toBe('paused');

  act(() => navigator.back());
  // Gives the covering page's exit time to finish before the state is read.
  await act(async () => vi.advanceTimersByTime(600));
  expect(playState()).toBe('running');

  act(() => setVisibility('hidden'));
  expect(playState()).toBe('paused');
});

/*
 * Renders the features tab against controllers put into the container by hand, without an entrance
 * controller. The cards come from the main controller's `plays`, so a test sets that list before
 * rendering or replaces it afterwards, then checks the buttons or the navigation they cause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { PlaysModel } from '@/model/PlaysModel';
import { container, navigator } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import { PlayLogic } from './PlayLogic';
import PlayPage from './PlayPage';

const never = () => new Promise<never>(() => {});
/**
 * The one service supplied returns a promise that never settles, so a token request cannot change
 * the main state in the middle of a test.
 */
const services = { fetchNewToken: never } as unknown as MainServices;

function showTab(plays: Record<string, string>[]) {
  // Both controllers must be registered before `render`, because the page looks them up while
  // rendering.
  const main = container.put(MainLogic, new MainLogic(services));
  container.put(PlayLogic, new PlayLogic(() => []));
  runInAction(() => (main.state.plays = plays.map((json) => PlaysModel.fromJson(json))));
  render(<PlayPage />);
  // Returned so that a test can swap `plays` while the tab is on screen.
  return main;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Removes the controllers so that the next test starts without this one's list.
  container.deleteAll();
});

describe('PlayPage', () => {
  it('shows the header only for an empty list', () => {
    showTab([]);
    expect(screen.getByRole('heading', { name: 'AI玩法' })).toBeTruthy();
    // Zero buttons also shows that the app bar adds none, so in the other tests every button is a
    // card.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('忆月AI')).toBeNull();
  });

  it('opens the same route from two cards, each with its own configuration', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    showTab([
      { type: 'IMAGE_TO_VIDEO', name: '动起来', pathName: 'photoMotion', cover: 'https://cdn.example.com/a.png' },
      { type: 'IMAGE_COMBINE', name: '合影', pathName: 'photoMotion', cover: 'https://cdn.example.com/b.png' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '动起来' }));
    fireEvent.click(screen.getByRole('button', { name: '合影' }));
    // Both cards open the same route, so only the `type` inside the serialised `play` parameter
    // tells which card was tapped.
    const plays = toNamed.mock.calls.map(([name, params]) => [name, JSON.parse((params as { play: string }).play).type]);
    expect(plays).toEqual([
      ['/photoMotion', 'IMAGE_TO_VIDEO'],
      ['/photoMotion', 'IMAGE_COMBINE'],
    ]);
  });

  it('rebuilds the cards when the configurations reload, and draws no picture from a non-web cover', () => {
    const main = showTab([{ name: '一', cover: 'javascript:alert(1)' }]);
    expect(screen.getByRole('button', { name: '一' }).querySelector('img')).toBeNull();
    // The array is replaced inside an action, and `act` flushes the resulting render before the
    // next line reads the buttons.
    act(() => runInAction(() => (main.state.plays = [PlaysModel.fromJson({ name: '二', cover: 'https://cdn.example.com/2.png' }), PlaysModel.fromJson({ name: '三' })])));
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['二', '三']);
    // The counter-check: a web cover does draw an `img`, so its absence above comes from the
    // address and not from the card.
    expect(screen.getByRole('button', { name: '二' }).querySelector('img')).not.toBeNull();
  });
});

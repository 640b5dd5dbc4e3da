/*
 * Checks how a tab switch, the back key and a second tap interact when one arrives while another
 * is under way. Each test builds a fresh page whose tab switch writes the chosen index into the
 * account controller, then moves faked time forward to let the entrance run. The recorded list of
 * shown tabs tells which switches really landed.
 */
import { installClock, systemClock } from '@/platform/clock';
import * as toasts from '@/plugins/custom_toast';
import { AnimationController } from '@/widgets/animation/AnimationController';
import { MainLogic } from './MainLogic';
import type { MainServices } from './mainServices';
import { TabSwitch } from './TabSwitch';

function mainPage() {
  const services = { exitApp: vi.fn() } as unknown as MainServices;
  const logic = new MainLogic(services);
  const entrance = new AnimationController(600, 1);
  const shown: number[] = [];
  const tabs = new TabSwitch(entrance, (index) => {
    shown.push(index);
    logic.setTabIndex(index);
  });
  // What the main page's back key does.
  const backKey = () => {
    // Interrupting comes first because onBackPressed calls jumpTo only when the tab index is not
    // 0. On the home tab this line alone stops the pending switch.
    tabs.interrupt();
    logic.onBackPressed(() => tabs.jumpTo(0));
  };
  return { logic, entrance, tabs, shown, backKey, services };
}

let restoreClock: () => void;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'Date', 'performance'] });
  // MainLogic reads the time through clock.now(), so the clock is tied to the faked Date here.
  restoreClock = installClock({ ...systemClock, now: () => Date.now() });
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreClock();
  vi.useRealTimers();
});

describe('tab switch', () => {
  it('the blocks leave, the tab changes, the blocks enter', async () => {
    const { entrance, tabs, shown } = mainPage();
    tabs.switchTo(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown).toEqual([]);
    expect(entrance.value).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(shown).toEqual([2]);
    await vi.advanceTimersByTimeAsync(700);
    expect(entrance.value).toBe(1);
  });

  it.each([
    ['from home to my', 0, 2],
    ['from my to features', 2, 1],
  ])('the back key during a switch %s ends on the home tab, never on the tapped one', async (_case, from, to) => {
    const { logic, entrance, tabs, shown, backKey } = mainPage();
    // Set directly on the controller, so the starting tab does not appear in shown.
    logic.setTabIndex(from);
    tabs.switchTo(to);
    await vi.advanceTimersByTimeAsync(250);
    backKey();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.state.tabIndex).toBe(0);
    expect(shown).not.toContain(to);
    expect(entrance.value).toBe(1);
    expect(toasts.showToast).toHaveBeenCalledWith({ code: '1f623', name: 'perseveringFace' }, '再按一次退出忆月', expect.anything());
  });

  it('two quick taps end on the second tab only', async () => {
    const { tabs, shown } = mainPage();
    tabs.switchTo(1);
    await vi.advanceTimersByTimeAsync(100);
    // Raises the generation from 1 to 2, so the first switch's ticket no longer matches and its
    // callback returns before showing tab 1.
    tabs.switchTo(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([2]);
  });
});

/*
 * Runs the shell and browser full screen against a simulated document, with the Capacitor plugins
 * mocked. The variable `fullscreenElement` stands for the browser's state: the mocked request and
 * exit change it and fire `fullscreenchange`, as a browser does. Tests then check which way the
 * screen was turned and whether the bars were hidden or shown.
 */
import { shellFullScreen } from './shell';
import { webFullScreen } from './web';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be hoisted
 * as well.
 */
const plugins = vi.hoisted(() => ({
  lock: vi.fn(async (_options: { orientation: string }) => {}),
  statusHide: vi.fn(async () => {}),
  statusShow: vi.fn(async () => {}),
  navigationHide: vi.fn(async () => {}),
  navigationShow: vi.fn(async () => {}),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: plugins.statusHide, show: plugins.statusShow } }));
vi.mock('@squareetlabs/capacitor-navigation-bar', () => ({ NavigationBar: { hide: plugins.navigationHide, show: plugins.navigationShow } }));

let fullscreenElement: Element | null = null;
const element = document.createElement('div');

/** Full screen is left by the system (the back key in the web view, Esc, the element removed with its page). */
function leftByTheSystem(): void {
  fullscreenElement = null;
  document.dispatchEvent(new Event('fullscreenchange'));
}

beforeEach(() => {
  fullscreenElement = null;
  // The getter reads the variable anew each time, and `configurable` lets the next test define the
  // property again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  // Set before each test because the refusal test below replaces it.
  element.requestFullscreen = vi.fn(async () => {
    fullscreenElement = element;
    document.dispatchEvent(new Event('fullscreenchange'));
  });
  document.exitFullscreen = vi.fn(async () => {
    leftByTheSystem();
  });
  Object.values(plugins).forEach((plugin) => plugin.mockClear());
});

/**
 * Entering has already locked landscape, so only the last lock counts; each bar must have been
 * shown exactly once.
 */
const upright = () => {
  expect(plugins.lock).toHaveBeenLastCalledWith({ orientation: 'portrait' });
  expect(plugins.statusShow).toHaveBeenCalledOnce();
  expect(plugins.navigationShow).toHaveBeenCalledOnce();
};

describe('full screen in the shell', () => {
  it('turns to landscape with the status and navigation bars hidden', async () => {
    await shellFullScreen.enter(element);
    expect(shellFullScreen.isFullScreen(element)).toBe(true);
    expect(plugins.lock).toHaveBeenLastCalledWith({ orientation: 'landscape' });
    expect(plugins.statusHide).toHaveBeenCalledOnce();
    expect(plugins.navigationHide).toHaveBeenCalledOnce();
  });

  it.each([
    ['through the app (its button or the back key)', () => shellFullScreen.exit()],
    ['by the system, with no one listening', async () => leftByTheSystem()],
  ])('is upright with both bars once left %s', async (_way, leave) => {
    await shellFullScreen.enter(element);
    await leave();
    // Turning back goes through dynamic imports, and the system's way out returns no promise to
    // wait for.
    await vi.waitFor(upright);
    expect(shellFullScreen.isFullScreen(element)).toBe(false);
  });

  it('turns back once, however many ways it is left', async () => {
    await shellFullScreen.enter(element);
    leftByTheSystem();
    await shellFullScreen.exit();
    await vi.waitFor(upright);
  });

  it('the bars still come back when the turn fails', async () => {
    // The first rejection stops `landscape` before it hides the bars. The second hits `portrait`,
    // where `allSettled` lets both bars be shown regardless.
    plugins.lock.mockRejectedValueOnce(new Error('no lock')).mockRejectedValueOnce(new Error('no lock'));
    await shellFullScreen.enter(element);
    await shellFullScreen.exit();
    await vi.waitFor(() => expect(plugins.navigationShow).toHaveBeenCalledOnce());
    expect(plugins.statusShow).toHaveBeenCalledOnce();
  });

  it('does not turn when the web view refuses full screen', async () => {
    element.requestFullscreen = vi.fn(async () => {
      throw new Error('refused');
    });
    // The refusal must not reach the caller, or this await would fail the test.
    await shellFullScreen.enter(element);
    expect(plugins.lock).not.toHaveBeenCalled();
    expect(plugins.navigationHide).not.toHaveBeenCalled();
  });
});

describe('full screen in a browser', () => {
  it('asks the screen for landscape and lets go when it is left', async () => {
    const orientation = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    Object.defineProperty(screen, 'orientation', { configurable: true, get: () => orientation });
    const changes = vi.fn();
    const stop = webFullScreen.onChange(changes);
    await webFullScreen.enter(element);
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    leftByTheSystem();
    await vi.waitFor(() => expect(orientation.unlock).toHaveBeenCalled());
    expect(changes).toHaveBeenCalled();
    expect(plugins.lock).not.toHaveBeenCalled();
    // Removes the handler so that it does not outlive the test.
    stop();
  });
});

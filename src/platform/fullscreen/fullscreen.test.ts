/*
 * Checks that the orientation and the system bars follow full screen in the native shell and in a
 * browser. The DOM here is driven by hand: a shared variable plays the full-screen element, the
 * faked request and exit methods change it, and the tests send the change event themselves. Native
 * plugins are replaced by mocks, while the browser case puts a fake orientation object on the
 * screen.
 */
import { Capacitor } from '@capacitor/core';
import { webFullScreen } from './index';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be hoisted too.
 */
const plugins = vi.hoisted(() => ({
  lock: vi.fn(async (_options: { orientation: string }) => {}),
  hide: vi.fn(async () => {}),
  show: vi.fn(async () => {}),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: plugins.lock } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: plugins.hide, show: plugins.show } }));

let fullscreenElement: Element | null = null;
const element = document.createElement('div');

beforeEach(() => {
  fullscreenElement = null;
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  element.requestFullscreen = vi.fn(async () => {
    fullscreenElement = element;
  });
  document.exitFullscreen = vi.fn(async () => {
    fullscreenElement = null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // These mocks live as long as the file, so their calls are cleared to keep one test's counts out
  // of the next.
  plugins.lock.mockClear();
  plugins.hide.mockClear();
  plugins.show.mockClear();
});

/** Leaves full screen the way a user does (Esc, the system back), not through the app. */
async function leaveByTheSystem(): Promise<void> {
  fullscreenElement = null;
  document.dispatchEvent(new Event('fullscreenchange'));
  // The portrait turn runs unawaited inside the listener. It locks the orientation before it shows
  // the bar, so once show has been called the portrait lock has been requested as well.
  await vi.waitFor(() => expect(plugins.show).toHaveBeenCalled());
}

describe('full screen in the shell', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it('turns to landscape without bars, and back upright with bars however it is left', async () => {
    // Leaving by the system is noticed only through this subscription; without it nothing would
    // turn the screen back.
    const stop = webFullScreen.onChange(() => {});
    await webFullScreen.enter(element);
    expect(plugins.lock).toHaveBeenLastCalledWith({ orientation: 'landscape' });
    expect(plugins.hide).toHaveBeenCalledOnce();
    await leaveByTheSystem();
    expect(plugins.lock).toHaveBeenLastCalledWith({ orientation: 'portrait' });
    stop();
  });

  // No listener is registered and the faked exit sends no event, so the portrait turn seen here
  // comes from exit itself.
  it('is upright with bars after leaving through the app', async () => {
    await webFullScreen.enter(element);
    await webFullScreen.exit();
    expect(document.exitFullscreen).toHaveBeenCalledOnce();
    expect(plugins.lock).toHaveBeenLastCalledWith({ orientation: 'portrait' });
    expect(plugins.show).toHaveBeenCalled();
  });
});

describe('full screen in a browser', () => {
  it('asks the screen for landscape and lets go when it is left', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const orientation = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    Object.defineProperty(screen, 'orientation', { configurable: true, get: () => orientation });
    const changes = vi.fn();
    const stop = webFullScreen.onChange(changes);
    await webFullScreen.enter(element);
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    await vi.waitFor(() => expect(orientation.unlock).toHaveBeenCalled());
    expect(changes).toHaveBeenCalled();
    stop();
  });
});

/*
 * Tests the player's autostart, its muted fallback and its full-screen handling without real media
 * or a real screen. `stubMedia` replaces playback on the media element prototype and hands back
 * `becomeReady`, which sets off the autostart. The full-screen suite also installs a fake screen
 * and shows the player as a page over a base page on the shared navigator. Media must be stubbed
 * before the player renders, since it reads the element on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFullScreen } from '@/platform/fullscreen';
import { FakeFullScreen } from '@/platform/fullscreen/fake';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { HiVideoPlayer } from './HiVideoPlayer';

type PlayStub = (this: HTMLMediaElement) => Promise<void>;

/**
 * `readyState` is shared by all elements of one call, while the playing flag sits on the element's
 * dataset, so `paused`, `play` and `pause` agree with each other.
 */
function stubMedia(play: PlayStub) {
  let readyState = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => readyState);
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return this.dataset.playing !== 'true';
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    // A rejection here skips the flag and the event, so the element stays paused and the player
    // sees only the failed promise.
    await play.call(this);
    this.dataset.playing = 'true';
    this.dispatchEvent(new Event('play'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dataset.playing = 'false';
    this.dispatchEvent(new Event('pause'));
  });
  return {
    becomeReady: () =>
      act(async () => {
        // Raised before the event because the player's listener reads it: 4 passes its check for
        // at least `HAVE_FUTURE_DATA`, which is 3.
        readyState = 4;
        document.querySelector('video')!.dispatchEvent(new Event('canplay'));
      }),
  };
}

const refusedWithSound: PlayStub = async function () {
  // The error name matters: the player retries muted only on `NotAllowedError`. The first call
  // throws, the player mutes the element, and the second call passes.
  if (!this.muted) throw new DOMException('sound needs a tap', 'NotAllowedError');
};

afterEach(() => vi.restoreAllMocks());

describe('HiVideoPlayer', () => {
  it('starts by itself once it can play', async () => {
    const media = stubMedia(async () => {});
    render(<HiVideoPlayer src="https://cdn.example.com/a.mp4" />);
    expect(screen.getByRole('progressbar', { name: '视频加载中' })).toBeTruthy();
    await media.becomeReady();
    expect(screen.getByTestId('video-player').dataset.playing).toBe('true');
    expect((document.querySelector('video') as HTMLVideoElement).muted).toBe(false);
  });

  it('starts muted with its controls up where sound needs a tap, and a tap unmutes', async () => {
    const media = stubMedia(refusedWithSound);
    render(<HiVideoPlayer src="https://cdn.example.com/a.mp4" />);
    await media.becomeReady();
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.muted).toBe(true);
    expect(screen.getByTestId('video-player').dataset.playing).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(video.muted).toBe(false);
  });
});

describe('HiVideoPlayer in full screen', () => {
  let fake: FakeFullScreen;
  let restore: () => void;
  beforeEach(() => {
    // A new fake for each test starts the `exits` count afresh.
    fake = new FakeFullScreen();
    restore = installFullScreen(fake);
  });
  afterEach(() => restore());

  function BasePage() {
    return <div>works</div>;
  }
  function VideoPage() {
    return <HiVideoPlayer src="https://cdn.example.com/a.mp4" />;
  }

  /** The work page over the list, its video ready and put in full screen. */
  async function fullScreenOnAPage() {
    const media = stubMedia(async () => {});
    // The navigator is shared between tests, so the stack is reset to a lone base page first.
    act(() => navigator.replaceAll(new RouteEntry(BasePage, 'base', {}, {}, true, 'none', 0, 0)));
    render(<NavigatorHost />);
    // `void` drops what `push` returns, so `act` does not wait on it.
    await act(async () => void navigator.push(VideoPage, { transition: 'none' }));
    await media.becomeReady();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    expect(fake.element).toBe(screen.getByTestId('video-player'));
  }

  it('the button leaves full screen', async () => {
    await fullScreenOnAPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '退出全屏' })));
    expect(fake.exits).toBe(1);
    expect(screen.getByRole('button', { name: '全屏' })).toBeTruthy();
  });

  it('the back key leaves full screen first and keeps the page', async () => {
    await fullScreenOnAPage();
    await act(async () => navigator.handleBackKey());
    expect(fake.exits).toBe(1);
    expect(navigator.top?.component).toBe(VideoPage);
    // Leaving full screen has put the page's own `willPop` back, so this second press pops the
    // page.
    await act(async () => navigator.handleBackKey());
    expect(navigator.top?.component).toBe(BasePage);
  });

  it('closing the page leaves full screen', async () => {
    await fullScreenOnAPage();
    await act(async () => navigator.back());
    // The exit is counted only after the player has unmounted, because its cleanup is what leaves
    // full screen.
    await vi.waitFor(() => expect(screen.queryByTestId('video-player')).toBeNull());
    expect(fake.exits).toBe(1);
    expect(fake.element).toBeUndefined();
  });
});

/*
 * Checks how the player starts by itself, with and without permission for sound. The media members
 * of the element prototype are stubbed: a test supplies the outcome of play, renders the player,
 * then raises the ready state and looks at the element and the player's data attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HiVideoPlayer } from './HiVideoPlayer';

type PlayStub = (this: HTMLMediaElement) => Promise<void>;

/**
 * Keeps the playing flag in the element's dataset, so paused, play and pause agree, and dispatches
 * the events the player listens to. If the given play rejects, the flag and the event are skipped,
 * as for a refused start.
 */
function stubMedia(play: PlayStub) {
  let readyState = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => readyState);
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return this.dataset.playing !== 'true';
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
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
        // 4 is HAVE_ENOUGH_DATA, above the HAVE_FUTURE_DATA threshold of 3 the player waits for.
        // It must be set before the event, because the handler reads it.
        readyState = 4;
        document.querySelector('video')!.dispatchEvent(new Event('canplay'));
      }),
  };
}

const refusedWithSound: PlayStub = async function () {
  // Rejects while the element has sound, so the player's second, muted attempt succeeds.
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

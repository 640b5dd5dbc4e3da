/*
 * Tests the web player without real media. Every audio element the code creates is captured in a
 * list, its playback methods are stubbed, and the tests dispatch media events by hand to see what
 * the player reports.
 */
import { createWebAudioPlayer } from './web';

let elements: HTMLAudioElement[];

beforeEach(() => {
  elements = [];
  // Kept before the stub goes in, because the replacement class extends the real one.
  const RealAudio = globalThis.Audio;
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor() {
        super();
        // Creation order gives the index: the player's own element is 0 and the first probe is 1.
        elements.push(this);
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // A function returned from beforeEach runs as cleanup after the test, so the real Audio comes
  // back.
  return () => vi.unstubAllGlobals();
});

const fire = (element: HTMLAudioElement, type: string) => element.dispatchEvent(new Event(type));
/**
 * An own property shadows the prototype's read-only duration getter; configurable lets a test
 * define it again.
 */
const setDuration = (element: HTMLAudioElement, seconds: number) => Object.defineProperty(element, 'duration', { value: seconds, configurable: true });

describe('web audio player', () => {
  it.each([
    ['playing', { playing: true, processing: 'ready' }],
    ['ended', { playing: false, processing: 'completed' }],
  ])('reports %s as a state', (event, state) => {
    const player = createWebAudioPlayer();
    const states = vi.fn();
    player.onState(states);
    fire(elements[0], event);
    expect(states).toHaveBeenCalledWith(state);
  });

  // Seconds become whole milliseconds, so 4.2 gives 4200. Infinity and NaN must produce no report
  // at all.
  it.each([
    [4.2, [4_200]],
    [Infinity, []],
    [Number.NaN, []],
  ])('reports a duration of %s s only when the media knows it', (seconds, reported) => {
    const player = createWebAudioPlayer();
    const durations: number[] = [];
    player.onDuration((ms) => durations.push(ms));
    setDuration(elements[0], seconds);
    fire(elements[0], 'durationchange');
    expect(durations).toEqual(reported);
  });

  it('loads a source and seeks to the kept position', async () => {
    const player = createWebAudioPlayer();
    const loading = player.setSource('blob:voice', 2_400);
    // setSource attaches its listeners before it first yields, so an event fired right after the
    // call is caught.
    fire(elements[0], 'loadedmetadata');
    await loading;
    expect(elements[0].currentTime).toBeCloseTo(2.4);
  });

  it('rejects a source the media cannot load', async () => {
    const player = createWebAudioPlayer();
    const loading = player.setSource('blob:broken');
    fire(elements[0], 'error');
    await expect(loading).rejects.toBeDefined();
  });

  it('learns a length from a probe of its own and leaves the playing element alone', async () => {
    const player = createWebAudioPlayer();
    const probing = player.probeDuration('https://media.example.com/a.mp3');
    // The probe already exists here, because probeDuration runs synchronously up to its first
    // await.
    const probe = elements[1];
    setDuration(probe, 3);
    fire(probe, 'loadedmetadata');
    expect(await probing).toBe(3_000);
    expect(elements[0].getAttribute('src')).toBeNull();
  });

  it('reports nothing after it is disposed', () => {
    const player = createWebAudioPlayer();
    const positions = vi.fn();
    player.onPosition(positions);
    player.dispose();
    fire(elements[0], 'timeupdate');
    expect(positions).not.toHaveBeenCalled();
  });
});

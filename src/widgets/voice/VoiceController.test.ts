/*
 * Drives `VoiceController` against a fake media backend and a stubbed file cache, both installed
 * afresh before each test together with a new owner. The tests start voices, then move the media
 * by hand through `media.players` and read back the status, the position and the owner's record.
 * Players are listed in the order their controllers were built, so `players[0]` belongs to the
 * first voice with a non-empty address.
 */
import { observable } from 'mobx';
import { installAudioPlayerFactory } from '@/platform/audio';
import { createFakeMedia, type FakeMedia } from '@/platform/audio/fake';
import { CacheError, installFileCache, type CacheResult } from '@/platform/cache';
import { PlayStatus, releaseAllVoices, stopAllVoices, VoiceController, type VoiceOwner } from './VoiceController';

const A = 'https://media.example.com/a.mp3';
const B = 'https://media.example.com/b.mp3';

let media: FakeMedia;
let owner: VoiceOwner;
/**
 * Overrides by address, looked up when a file is asked for; an address with no entry counts as a
 * cache hit. A test can therefore set one after its controller exists.
 */
let downloads: Map<string, () => Promise<CacheResult>>;

/**
 * The player is given the `blob:` form, while the length is probed by the plain address. That is
 * why `durations` is keyed by `A` but `unloadable` by `blob:${A}`.
 */
const hit = (url: string): CacheResult => ({ ok: true, file: { key: url, url, objectUrl: `blob:${url}`, fromCache: true } });

beforeEach(() => {
  media = createFakeMedia();
  media.durations.set(A, 5_000).set(B, 3_000);
  downloads = new Map();
  owner = observable({ voiceControllers: new Map<string, VoiceController>(), currentPlayingId: '' });
  const restorePlayer = installAudioPlayerFactory(media.factory);
  const restoreCache = installFileCache({ getFile: async (url) => (downloads.get(url) ?? (async () => hit(url)))(), clear: async () => undefined });
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => {
    restorePlayer();
    restoreCache();
  };
});

/**
 * Waiting for `ready` matters: until the length is learnt, position reports cannot complete a
 * voice.
 */
async function voice(url: string, id: string, extra: Partial<ConstructorParameters<typeof VoiceController>[0]> = {}) {
  const controller = new VoiceController({ audioUrl: url, audioId: id, owner, ...extra });
  await controller.ready;
  return controller;
}

describe('VoiceController', () => {
  it('goes from downloading to playing and back to init at the end of the recording', async () => {
    const onComplete = vi.fn();
    const onPlay = vi.fn();
    const a = await voice(A, 'a', { onComplete, onPlay });
    expect(a.maxMillSeconds).toBe(5_000);
    const playing = a.play();
    // `play` sets the status and the owner's id before its first await, so both can be checked
    // while the promise is pending.
    expect(a.status).toBe(PlayStatus.downloading);
    expect(owner.currentPlayingId).toBe('a');
    await playing;
    expect(a.status).toBe(PlayStatus.playing);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(media.players[0].source).toBe(`blob:${A}`);

    // With a length of 5,000, a report of 4,999 falls short and 5,000 completes the voice.
    // Completion awaits the player's stop before it resets the status, hence the `waitFor`.
    media.players[0].emitPosition(4_999);
    expect(a.status).toBe(PlayStatus.playing);
    media.players[0].emitPosition(5_000);
    await vi.waitFor(() => expect(a.status).toBe(PlayStatus.init));
    expect(a.position).toBe(0);
    expect(media.players[0].playing).toBe(false);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stops the voice that plays when another of the same owner starts', async () => {
    const a = await voice(A, 'a');
    const b = await voice(B, 'b');
    await a.play();
    await b.play();
    expect(a.status).toBe(PlayStatus.stop);
    expect(media.players[0].playing).toBe(false);
    expect(b.status).toBe(PlayStatus.playing);
    expect(owner.currentPlayingId).toBe('b');
  });

  it('resumes where it was paused', async () => {
    const a = await voice(A, 'a');
    await a.play();
    // The report is kept because the voice is playing; reports during `downloading` are ignored,
    // so reloading cannot overwrite the 2,400.
    media.players[0].emitPosition(2_400);
    a.pausePlaying();
    expect(a.status).toBe(PlayStatus.pause);
    await a.play();
    expect(media.players[0].startPosition).toBe(2_400);
    expect(a.status).toBe(PlayStatus.playing);
  });

  it('stops every voice of the owner on stop-all', async () => {
    const a = await voice(A, 'a');
    const b = await voice(B, 'b');
    await b.play();
    await stopAllVoices(owner);
    // `a` never played, yet stop-all moves it from `init` to `stop` too.
    expect([a.status, b.status]).toEqual([PlayStatus.stop, PlayStatus.stop]);
    expect(owner.currentPlayingId).toBe('');
  });

  it.each([
    ['the download fails', () => downloads.set(A, async () => ({ ok: false, error: new CacheError('http', '404', 404) })), PlayStatus.downloadError],
    ['the player cannot load the file', () => media.unloadable.add(`blob:${A}`), PlayStatus.init],
  ])('reports an error when %s', async (_case, arrange, status) => {
    const onError = vi.fn();
    const a = await voice(A, 'a', { onError });
    // Arranged after `ready`, so the single `onError` call comes from `play`, which resolves even
    // on failure.
    arrange();
    await a.play();
    expect(a.status).toBe(status);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('does not start a voice that was stopped while it downloaded', async () => {
    let finish: (result: CacheResult) => void = () => undefined;
    downloads.set(A, () => new Promise((resolve) => (finish = resolve)));
    const a = await voice(A, 'a');
    const playing = a.play();
    // `play` took request 1 and this stop raises the counter to 2, so the late download finds a
    // mismatch and returns before loading the player.
    await a.stopPlaying();
    finish(hit(A));
    await playing;
    expect(a.status).toBe(PlayStatus.stop);
    expect(media.players[0].playing).toBe(false);
  });

  it('plays a recording of unknown length to the media end', async () => {
    const onComplete = vi.fn();
    const a = await voice('https://media.example.com/stream.mp3', 'a', { onComplete });
    await a.play();
    // The length is still the assumed 10, and 7,000 would exceed it; only a learnt length may end
    // a voice by position.
    media.players[0].emitPosition(7_000);
    expect(a.status).toBe(PlayStatus.playing);
    media.players[0].finish();
    await vi.waitFor(() => expect(a.status).toBe(PlayStatus.init));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('auto-plays once the length is known', async () => {
    const a = await voice(A, 'a', { autoPlay: true });
    expect(a.status).toBe(PlayStatus.playing);
  });

  it('leaves a placeholder with an empty address unloaded, unregistered and silent', async () => {
    const placeholder = await voice('', '');
    await placeholder.play();
    expect(media.players).toHaveLength(0);
    expect(owner.voiceControllers.size).toBe(0);
    expect(placeholder.status).toBe(PlayStatus.init);
    expect(owner.currentPlayingId).toBe('');
  });

  it('reports an address that is not http(s) and never fetches it', async () => {
    const onError = vi.fn();
    const a = await voice('javascript:alert(1)', 'a', { onError });
    // The address check throws before the length is probed, and `ready` still resolves because the
    // error is caught and reported.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(a.maxMillSeconds).toBe(10);
  });

  it('keeps the later of two controllers with one id and frees the earlier player', async () => {
    const first = await voice(A, 'same');
    const second = await voice(A, 'same');
    // The newcomer registers before the earlier one is released, and a release removes the map
    // entry only if it is its own.
    expect(owner.voiceControllers.get('same')).toBe(second);
    expect(media.players[0].disposed).toBe(true);
    await first.play();
    expect(first.status).not.toBe(PlayStatus.playing);
  });

  it('frees every player when the owner closes', async () => {
    const a = await voice(A, 'a');
    await a.play();
    releaseAllVoices(owner);
    expect(media.players[0].disposed).toBe(true);
    expect(owner.voiceControllers.size).toBe(0);
    expect(a.status).toBe(PlayStatus.stop);
  });
});

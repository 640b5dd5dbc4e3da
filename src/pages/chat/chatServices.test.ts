/*
 * Checks when the default sendChat starts its request and how it reports the outcome. The cases
 * replace sendChat on the shared PlanetApi instance with a spy, and fake timers hold the deferred
 * task back until runAllTimersAsync releases it.
 */
import { PlanetApi } from '@/api/PlanetApi';
import { defaultChatServices, type ChatStreamHandlers } from './chatServices';

const handlers = (): ChatStreamHandlers => ({ onPiece: vi.fn(), onError: vi.fn(), onDone: vi.fn() });

describe('defaultChatServices().sendChat', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The spied instance is shared, so a spy left in place would leak into the next case.
    vi.restoreAllMocks();
  });

  it('starts the request in a task of its own, once, and hands its pieces on', async () => {
    // The mock adds and closes before the service starts listening, so this also requires the sink
    // to hold pieces for a late listener.
    const post = vi.spyOn(PlanetApi._instance, 'sendChat').mockImplementation((_text, _planetId, sink) => {
      sink.add({ code: 1, data: 'reply-1' });
      sink.close();
    });
    const stream = handlers();
    defaultChatServices().sendChat('在吗', 'planet-1', stream, new AbortController().signal);
    expect(post).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('在吗', 'planet-1', expect.anything());
    expect(stream.onPiece).toHaveBeenCalledWith({ code: 1, data: 'reply-1' });
    expect(stream.onDone).toHaveBeenCalledTimes(1);
  });

  it('never sends a message whose exchange was cancelled before the request started', async () => {
    const post = vi.spyOn(PlanetApi._instance, 'sendChat').mockImplementation(() => undefined);
    const request = new AbortController();
    const stream = handlers();
    defaultChatServices().sendChat('在吗', 'planet-1', stream, request.signal);
    // The abort falls between the call and its deferred task, where only the signal check inside
    // that task can stop the request.
    request.abort();

    await vi.runAllTimersAsync();
    expect(post).not.toHaveBeenCalled();
    expect(stream.onPiece).not.toHaveBeenCalled();
    expect(stream.onError).not.toHaveBeenCalled();
  });

  it('fails the exchange when the request cannot be made', async () => {
    const fault = new Error('no client');
    // Thrown inside the timer task, beyond the reach of the caller's own try; it must arrive
    // through onError.
    vi.spyOn(PlanetApi._instance, 'sendChat').mockImplementation(() => {
      throw fault;
    });
    const stream = handlers();
    defaultChatServices().sendChat('在吗', 'planet-1', stream, new AbortController().signal);

    await vi.runAllTimersAsync();
    expect(stream.onError).toHaveBeenCalledWith(fault);
    expect(stream.onDone).not.toHaveBeenCalled();
  });
});

/*
 * Checks the per-key guard with promises that the test settles by hand, so a run can be held open
 * while others are tried.
 */
import { OneAtATime } from './OneAtATime';

/**
 * Exposes a promise's resolve and reject. The executor runs synchronously, so both are assigned
 * before the function returns, which the "!" declarations rely on.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('OneAtATime', () => {
  it('drops a run of the same key while the first runs; other keys and later runs go ahead', async () => {
    const guard = new OneAtATime();
    const first = deferred();
    const task = vi.fn(() => first.promise);
    const running = guard.run('save', task);
    await expect(guard.run('save', task)).resolves.toBeUndefined();
    await expect(guard.run('delete', async () => 'deleted')).resolves.toBe('deleted');
    expect(task).toHaveBeenCalledOnce();
    first.resolve('saved');
    await expect(running).resolves.toBe('saved');
    await expect(guard.run('save', async () => 'again')).resolves.toBe('again');
  });

  it('a failed run frees its key', async () => {
    const guard = new OneAtATime();
    const failing = deferred();
    const running = guard.run('send', () => failing.promise);
    // No await is needed first: an async method runs synchronously up to its first await, and the
    // key is added before that.
    expect(guard.isRunning('send')).toBe(true);
    failing.reject(new Error('offline'));
    // Awaiting the rejection lets the guard's finally block finish before the key is checked
    // again.
    await expect(running).rejects.toThrow('offline');
    expect(guard.isRunning('send')).toBe(false);
  });
});

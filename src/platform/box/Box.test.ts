/*
 * Exercises `BoxStore` and `Box` end to end, mostly against the IndexedDB of `fake-indexeddb`, and
 * against hand-made persistence objects where a test must control when a load answers or a write
 * fails. A `Note` added to a box shows in memory at once, while its encoded bytes wait in the
 * box's queue for a drain. To see what reached the device, tests open the same box name from a
 * second store, which shares nothing with the first but the database. Stores are closed at the end
 * of a test so that queued writes are flushed.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { installClock, systemClock, type Clock } from '@/platform/clock';
import { BoxStore } from './BoxStore';
import { databaseName, type BoxPersistence, type StoredBox } from './persistence';
import { field, writeFields, type TypeAdapter } from './TypeAdapter';

class Note {
  constructor(readonly title: string) {}
}

class NoteAdapter implements TypeAdapter<Note> {
  /**
   * Stored as one byte in front of each note's fields, and the reader finds the adapter by it, so
   * it must be unique in a store and at most 255.
   */
  readonly typeId = 7;
  accepts(value: unknown): value is Note {
    return value instanceof Note;
  }
  /**
   * The title's place in this array is the field index that `read` asks for, so the two must
   * change together.
   */
  write(writer: Parameters<TypeAdapter<Note>['write']>[0], note: Note): void {
    writeFields(writer, [note.title]);
  }
  read(reader: Parameters<TypeAdapter<Note>['read']>[0]): Note {
    return new Note(field.text(reader.readFields(), 0));
  }
}

function makeStore() {
  const log = { error: vi.fn() };
  const store = new BoxStore(log);
  store.registerAdapter(new NoteAdapter());
  return { store, log };
}

/** Timers that only run when the test says so, so background writes wait for a flush. */
function heldClock(): Clock & { runAll(): void } {
  const timers = new Map<number, () => void>();
  let next = 0;
  return {
    ...systemClock,
    setTimeout: (run) => {
      // The box keeps this handle until the timer runs, and while it is set further writes
      // schedule no second timer; they gather in one queue.
      timers.set(++next, run);
      return next;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    runAll() {
      const runs = [...timers.values()];
      timers.clear();
      runs.forEach((run) => run());
    },
  };
}

/**
 * Reads through a store of its own, so the answer comes from the database and not from the view of
 * the box under test.
 */
async function storedTitles(boxName: string): Promise<string[]> {
  const { store } = makeStore();
  const box = await store.openBox<Note>(boxName);
  const titles = box.values.map((note) => note.title);
  await store.closeAll();
  return titles;
}

beforeEach(() => {
  // A new factory holds no databases, so records cannot leak between tests, yet stores opened
  // within one test still share it.
  globalThis.indexedDB = new IDBFactory();
});

describe('box store', () => {
  it('shows an add in the in-memory view at once', async () => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('notes');
    const key = box.add(new Note('a'));
    expect(box.get(key)?.title).toBe('a');
    expect(box.find((note) => note.title === 'a')).toBeDefined();
    expect(box.length).toBe(1);
    await store.closeAll();
  });

  it('keeps the order of writes and flushes them when the app goes to the background', async () => {
    const held = heldClock();
    const restore = installClock(held);
    const { store } = makeStore();
    const box = await store.openBox<Note>('ordered');
    box.add(new Note('first'));
    box.putAt(0, new Note('second'));
    box.add(new Note('third'));
    box.put(0, new Note('fourth'));

    // The drain timer is held, so all four writes are still queued in memory and the second store
    // finds nothing.
    expect(await storedTitles('ordered')).toEqual([]);
    window.dispatchEvent(new Event('pagehide'));
    // The adds take keys 0 and 1, and both puts land on key 0. Coalescing keeps the last record
    // per key, so key 0 holds "fourth" and key 1 "third". The write is asynchronous, hence the
    // polling.
    await vi.waitFor(async () => expect(await storedTitles('ordered')).toEqual(['fourth', 'third']));

    restore();
    await store.closeAll();
  });

  it('writes in the background without a flush', async () => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('background');
    box.add(new Note('x'));
    await vi.waitFor(async () => expect(await storedTitles('background')).toEqual(['x']));
    await store.closeAll();
  });

  it('skips a record it cannot read, logs it and loads the others', async () => {
    const { store: writerStore } = makeStore();
    const box = await writerStore.openBox<Note>('damaged');
    box.add(new Note('kept 0'));
    box.add(new Note('lost'));
    box.add(new Note('kept 2'));
    // Closing flushes the box first, so the three records are stored under keys 0, 1 and 2 before
    // one is overwritten below.
    await writerStore.closeAll();

    const db = await openDB(databaseName('damaged'));
    // Written directly to the object store under key 1, past the box and its encoder, so the bytes
    // replace the note "lost".
    await db.put('records', new Uint8Array([5, 7, 1, 0, 3, 255, 255]), 1);
    db.close();

    const { store, log } = makeStore();
    const reopened = await store.openBox<Note>('damaged');
    expect(reopened.values.map((note) => note.title)).toEqual(['kept 0', 'kept 2']);
    expect(log.error).toHaveBeenCalledTimes(1);
    // The damaged record keeps its key: a new record does not overwrite it.
    expect(reopened.add(new Note('new'))).toBe(3);
    await store.closeAll();
  });

  it('keeps a failed batch queued and writes it on the next flush', async () => {
    let failNext = true;
    const written: string[][] = [];
    const persistence: BoxPersistence = {
      load: async () => ({ records: [], blocks: [] }),
      write: async (operations) => {
        if (failNext) {
          failNext = false;
          throw new Error('quota');
        }
        written.push(operations.flatMap((operation) => (operation.kind === 'record' ? [String(operation.key)] : [])));
      },
      close: () => undefined,
    };
    const { store, log } = makeStore();
    const box = await store.openBox<Note>('flaky', { persistence });
    box.add(new Note('a'));
    // Resolves although the write failed: the box puts the batch back, reports the error and
    // leaves the loop instead of retrying.
    await box.flush();
    expect(log.error).toHaveBeenCalledTimes(1);
    box.add(new Note('b'));
    await box.flush();
    // One inner array means one write call: the returned batch with key 0 goes out together with
    // key 1, the older first.
    expect(written).toEqual([['0', '1']]);
    await store.closeAll();
  });

  it('tells when the stored values have been asked for, before they arrive', async () => {
    const steps: string[] = [];
    let answer: (stored: StoredBox) => void = () => undefined;
    const persistence: BoxPersistence = {
      load: () => {
        steps.push('asked');
        // The executor runs synchronously, so `answer` is the real resolver as soon as "asked" has
        // been recorded.
        return new Promise((resolve) => (answer = resolve));
      },
      write: async () => undefined,
      close: () => undefined,
    };
    const { store } = makeStore();
    const opening = store.openBox<Note>('reading', { persistence, onReading: () => steps.push('reading') });
    await vi.waitFor(() => expect(steps).toEqual(['asked', 'reading']));
    expect(store.isOpen('reading')).toBe(false);
    answer({ records: [], blocks: [] });
    await opening;
    expect(store.isOpen('reading')).toBe(true);
    expect(steps).toEqual(['asked', 'reading']);
    await store.closeAll();
  });

  it.each([
    ['rejects', async (): Promise<StoredBox> => Promise.reject(new Error('gone'))],
    [
      'throws before it answers',
      (): Promise<StoredBox> => {
        // Not an async function, so this throws out of the `load` call itself instead of giving a
        // rejected promise.
        throw new Error('gone');
      },
    ],
  ])('opens an empty box and still tells it is reading when the read %s', async (_case, load) => {
    const onReading = vi.fn();
    const { store, log } = makeStore();
    const box = await store.openBox<Note>('unlisted', { persistence: { load, write: async () => undefined, close: () => undefined }, onReading });
    expect(onReading).toHaveBeenCalledTimes(1);
    expect(box.values).toEqual([]);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('could not be listed'), expect.any(Error));
    await store.closeAll();
  });

  it.each([
    ['another adapter under a taken type id', () => new (class extends NoteAdapter {})(), /already taken/],
    ['a type id past one byte', () => Object.assign(new NoteAdapter(), { typeId: 256 }), /out of range/],
  ])('refuses %s', (_case, make, message) => {
    const { store } = makeStore();
    expect(() => store.registerAdapter(make())).toThrow(message);
  });
});

describe('clearing a box', () => {
  it('empties the view at once and the device store, so a reopened box is empty', async () => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('cleared');
    box.add(new Note('a'));
    box.add(new Note('b'));
    await box.flush();
    // Still queued when the clear arrives; coalescing drops it from the batch, which leaves only
    // the clear to write.
    box.add(new Note('unwritten'));
    box.clear();
    expect(box.length).toBe(0);
    expect(box.find(() => true)).toBeUndefined();
    await box.flush();
    await store.closeAll();
    expect(await storedTitles('cleared')).toEqual([]);
  });

  it('keeps a write made after the clear, even while an earlier write is still running', async () => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('cleared-then-added');
    box.add(new Note('old'));
    // Deliberately not awaited: `flush` runs up to its first await, so "old" has already left the
    // queue in a running write.
    const writing = box.flush();
    box.clear();
    // Queued behind the clear under key 1, since clearing does not reset the next key. The
    // following batch clears the store first and then writes this record.
    box.add(new Note('new'));
    await writing;
    await box.flush();
    await store.closeAll();
    expect(await storedTitles('cleared-then-added')).toEqual(['new']);
  });
});

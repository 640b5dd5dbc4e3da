/*
 * Tests the chat history box against a fake IndexedDB: records in an older layout, long lists
 * split into blocks, writes that stop midway, and the chat page paging over it all. Most tests
 * store, close and open again, so that they check what the device holds and not what is in memory.
 * Some use the shared boxStore through PlanetHiveBox; others use openOwnBox, whose persistence can
 * be wrapped to record batches or cut them short. The shared store is closed before each test,
 * while a store of its own has to be closed by the test that opened it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { BLOCK_SIZE, BoxStore, boxStore, databaseName, IndexedDbPersistence, type BoxPersistence, type StoreOperation } from '@/platform/box';
import { ChatLogic } from '@/pages/chat/ChatLogic';
import type { ChatServices, ChatStreamHandlers } from '@/pages/chat/chatServices';
import type { VoiceController } from '@/widgets/voice/VoiceController';
import { logger } from '@/utils/logger';
import { ChatHive } from './ChatHive';
import { ChatHiveAdapter } from './ChatHiveAdapter';
import { PlanetHive } from './PlanetHive';
import { PlanetHiveAdapter } from './PlanetHiveAdapter';
import { initChatHistoryStore, PlanetHiveBox, planetHiveBoxName } from './PlanetHiveBox';

/**
 * Every text contains the word "message", which the damaged block test relies on to show that no
 * chat content reaches the log. Even indexes come from the planet, odd ones from the user.
 */
const record = (index: number) =>
  new ChatHive({ id: `c${index}`, text: `第${index}条 message`, fromPlanet: index % 2 === 0, createdAt: '2020-01-01T08:00:00', kind: 'message' });
/**
 * The end is exclusive: records(3, 5) gives c3 and c4. When the end is not above the start the
 * list is empty, because Array.from treats a negative length as zero.
 */
const records = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => record(from + i));
const ids = (chats: readonly ChatHive[]) => chats.map((chat) => chat.id);
/**
 * Pools are strings, counted as two bytes per UTF-16 unit. Dropping a block writes no content and
 * adds nothing.
 */
const sizeOf = (operations: readonly StoreOperation[]) =>
  operations.reduce((total, operation) => {
    if (operation.kind === 'record') return total + operation.bytes.length;
    if (operation.kind === 'block') return total + operation.value.bytes.length + operation.value.pool.length * 2;
    return total;
  }, 0);

async function reopen(): Promise<void> {
  await boxStore.closeAll();
  await initChatHistoryStore();
}

/** A store of its own over the same device database, writing through `persistence`. */
async function openOwnBox(persistence?: (inner: BoxPersistence) => BoxPersistence) {
  const store = new BoxStore({ error: () => undefined });
  store.registerAdapter(new ChatHiveAdapter());
  store.registerAdapter(new PlanetHiveAdapter());
  // Opened here and not by the store, so that the wrapper can sit between the box and the
  // database.
  const inner = await IndexedDbPersistence.open(planetHiveBoxName);
  const box = await store.openBox<PlanetHive>(planetHiveBoxName, { persistence: persistence ? persistence(inner) : inner });
  return { store, box };
}

/** Records every batch the box writes. */
function recording(batches: StoreOperation[][]) {
  return (inner: BoxPersistence): BoxPersistence => ({
    load: () => inner.load(),
    write: async (operations) => {
      // Noted before the write, and as a copy, so the list shows what the box asked for at that
      // moment.
      batches.push([...operations]);
      await inner.write(operations);
    },
    close: () => inner.close(),
  });
}

/** Applies only the first `applied` operations of each batch, then fails: the app was killed mid-write. */
function cutAfter(applied: number) {
  // With applied at 1, a batch of three stores its first operation and then fails. With applied
  // equal to the batch length everything is stored, yet the box is still told that the write
  // failed.
  return (inner: BoxPersistence): BoxPersistence => ({
    load: () => inner.load(),
    write: async (operations) => {
      await inner.write(operations.slice(0, applied));
      throw new Error('killed');
    },
    close: () => inner.close(),
  });
}

beforeEach(async () => {
  // The close must come first: the shared store still holds a connection made by the previous
  // factory.
  await boxStore.closeAll();
  globalThis.indexedDB = new IDBFactory();
});

describe('records stored by the build before blocks', () => {
  // Written by that build's box store (one value per planet, its chats inline), a planet
  // with five records of each kind and a planet with none.
  const stored = {
    0: 'BQEDAAMIAAAAcGxhbmV0LTEBAAIEBQAAAAUACAADAwAAAGQtMQEDCwAAADA1LTAxIDA4OjAwAgEAAwAEAAUABgMUAAAAMjAyNC0wNS0wMVQwODowMDowMFoHAwQAAABkYXRlBQAIAAMDAAAAbS0xAQMVAAAA5aSW5amG77yM5oiR5aW95oOz5L2gAgEAAwMAAAAABAMAAAAABQMAAAAABgMUAAAAMjAyNC0wNS0wMVQwODowMDowMFoHAwcAAABtZXNzYWdlBQAIAAMDAAAAbS0yAQMdAAAA5LmW5LmW77yM5aSW5amG5Lmf5oOz5L2gIPCfjJkCAQEDAwcAAAB2b2ljZS03BAMAAAAABQMAAAAABgMUAAAAMjAyNC0wNS0wMVQwODowMTowMFoHAwcAAABtZXNzYWdlBQAIAAMDAAAAdS0zAQMNAAAA5pma5a6JCuWkluWphgIBAAMABAAFAAYDGAAAADIwMjQtMDUtMDJUMjE6MDA6MDAuMDAwWgcDBwAAAG1lc3NhZ2UFAAgAAwMAAAByLTQBAx4AAADmmZrlronkuZbkuZbvvIzlgZrkuKrlpb3moqbjgIICAQEDAAQABQAGAxMAAAAyMDI0LTA1LTAzVDA1OjAwOjAxBwMHAAAAbWVzc2FnZQ==',
    1: 'BQEDAAMIAAAAcGxhbmV0LTIBAAIEAAAAAA==',
  };

  // Builds the older database as version 1 with a records store and no blocks store, so opening it
  // with the present code also tests the change of layout.
  async function writeOldDatabase(): Promise<void> {
    const db = await openDB(databaseName(planetHiveBoxName), 1, {
      upgrade: (database) => void database.createObjectStore('records'),
    });
    for (const [key, base64] of Object.entries(stored)) {
      // atob gives one character per byte, hence the character codes. The key is turned back into
      // a number because Object.entries yields strings, and IndexedDB treats 1 and "1" as
      // different keys.
      await db.put('records', Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)), Number(key));
    }
    // A connection left open could hold up a later version upgrade of the same database.
    db.close();
  }

  // Records with empty media ids and records with none are both here; toEqual keeps the two apart,
  // so the older values must come back exactly.
  const expected = [
    new ChatHive({ id: 'd-1', text: '05-01 08:00', fromPlanet: false, createdAt: '2024-05-01T08:00:00Z', kind: 'date' }),
    new ChatHive({ id: 'm-1', text: '外婆，我好想你', fromPlanet: false, voiceFileId: '', videoFileId: '', imageFileId: '', createdAt: '2024-05-01T08:00:00Z', kind: 'message' }),
    new ChatHive({ id: 'm-2', text: '乖乖，外婆也想你 🌙', fromPlanet: true, voiceFileId: 'voice-7', videoFileId: '', imageFileId: '', createdAt: '2024-05-01T08:01:00Z', kind: 'message' }),
    new ChatHive({ id: 'u-3', text: '晚安\n外婆', fromPlanet: false, createdAt: '2024-05-02T21:00:00.000Z', kind: 'message' }),
    new ChatHive({ id: 'r-4', text: '晚安乖乖，做个好梦。', fromPlanet: true, createdAt: '2024-05-03T05:00:01', kind: 'message' }),
  ];

  // The append is the first write to records in the older layout. The second planet covers the
  // case where the stored list is empty.
  it('open as they were and keep them through the next append and reopen', async () => {
    await writeOldDatabase();
    await initChatHistoryStore();
    expect(PlanetHiveBox.find('planet-1')?.chats).toEqual(expected);
    expect(PlanetHiveBox.find('planet-2')?.chats).toEqual([]);
    expect(PlanetHiveBox.find('planet-1')?.plantName).toBeUndefined();

    PlanetHiveBox.appendChats('planet-1', [record(1)]);
    PlanetHiveBox.appendChats('planet-2', [record(2)]);
    await PlanetHiveBox.flush();
    await reopen();
    expect(PlanetHiveBox.find('planet-1')?.chats).toEqual([...expected, record(1)]);
    expect(PlanetHiveBox.find('planet-2')?.chats).toEqual([record(2)]);
  });
});

describe('a long history on the device', () => {
  it('stores an exchange by writing the last block and the head only', async () => {
    const batches: StoreOperation[][] = [];
    const { store, box } = await openOwnBox(recording(batches));
    const planet = new PlanetHive({ planetId: 'p', chats: records(0, 5_000) });
    box.add(planet);
    await box.flush();
    const full = sizeOf(batches.flat());

    // Empties the array that the wrapper pushes into, so that from here on it holds just the
    // writes for the three new chats.
    batches.length = 0;
    planet.chats.push(...records(5_000, 5_003));
    box.putAt(0, planet);
    await box.flush();
    const kinds = batches.flat().map((operation) => operation.kind);
    // The order protects a write that stops midway: the new block is stored first, then the head
    // that refers to it, and the old block goes last, when no head needs it any more.
    expect(kinds).toEqual(['block', 'record', 'dropBlock']);
    const written = sizeOf(batches.flat());
    expect(written).toBeLessThan(full / 20);
    await store.closeAll();
  });

  it.each([
    // history, appended, read back from the device first
    [5_000, 3, true],
    [5_000, 60, true],
    [130, 200, true],
    [128, 3, true],
    [130, 3, false],
    [5, 70, false],
  ])('appends %i + %i records (read back: %s) encoding only the new ones, as a whole write would', async (history, appended, readBack) => {
    const batches: StoreOperation[][] = [];
    let { store, box } = await openOwnBox(recording(batches));
    box.add(new PlanetHive({ planetId: 'p', chats: records(0, history) }));
    await box.flush();
    if (readBack) {
      await store.closeAll();
      ({ store, box } = await openOwnBox(recording(batches)));
    }
    batches.length = 0;
    const encoded: unknown[] = [];
    // The real methods are taken before they are replaced. They are called with the store as this,
    // and the spies note each value that passes through, which shows what was encoded anew.
    const { encodeBlock, extendBlock } = BoxStore.prototype;
    const spies = [
      vi.spyOn(BoxStore.prototype, 'encodeBlock').mockImplementation(function (this: BoxStore, values) {
        encoded.push(...values);
        return encodeBlock.call(this, values);
      }),
      vi.spyOn(BoxStore.prototype, 'extendBlock').mockImplementation(function (this: BoxStore, block, count, values) {
        encoded.push(...values);
        return extendBlock.call(this, block, count, values);
      }),
    ];
    // Taken after the optional reopen, so with read back set this is the planet decoded from the
    // device, and otherwise the one just added.
    const planet = box.values[0];
    planet.chats.push(...records(history, history + appended));
    box.putAt(0, planet);
    await box.flush();
    // Restored first, because the comparison below calls encodeBlock itself.
    spies.forEach((spy) => spy.mockRestore());
    expect(ids(encoded as ChatHive[])).toEqual(ids(records(history, history + appended)));

    // Each block written holds what encoding its elements afresh would give.
    const blocks = batches.flat().filter((operation) => operation.kind === 'block');
    // Start of the block that receives the first new record; earlier blocks are full and must not
    // be written. If a block held 100 records, 130 + 200 would start at 100 and write ceil(3.3) -
    // floor(1.3) = 3 blocks: 100 to 200, 200 to 300 and 300 to 330.
    const firstNew = Math.floor(history / BLOCK_SIZE) * BLOCK_SIZE;
    expect(blocks).toHaveLength(Math.ceil((history + appended) / BLOCK_SIZE) - Math.floor(history / BLOCK_SIZE));
    blocks.forEach((operation, index) => {
      const start = firstNew + index * BLOCK_SIZE;
      expect(operation.value).toEqual(store.encodeBlock(records(start, Math.min(start + BLOCK_SIZE, history + appended))));
    });
    await store.closeAll();
    ({ store, box } = await openOwnBox());
    expect(ids(box.values[0].chats)).toEqual(ids(records(0, history + appended)));
    expect(box.values[0].chats[history + appended - 1]).toEqual(record(history + appended - 1));
    await store.closeAll();
  });

  it('decodes only the blocks that are read', async () => {
    await initChatHistoryStore();
    PlanetHiveBox.add('p');
    PlanetHiveBox.appendChats('p', records(0, 5_000));
    await reopen();
    // Set after the reopen, so that it counts the decoding caused by the reads below. Asking for
    // the length must not decode anything.
    const decode = vi.spyOn(BoxStore.prototype, 'decodeBlock');
    const chats = PlanetHiveBox.find('p')!.chats;
    expect(chats).toHaveLength(5_000);
    expect(ids(chats.slice(4_980, 5_000))).toEqual(ids(records(4_980, 5_000)));
    expect(chats[4_900]).toEqual(record(4_900));
    // Collects the distinct blocks behind the 21 records read. The call count must equal that
    // number, so a block is decoded once however many of its records are used.
    const touched = new Set([...Array.from({ length: 20 }, (_, i) => 4_980 + i), 4_900].map((index) => Math.floor(index / BLOCK_SIZE)));
    expect(decode).toHaveBeenCalledTimes(touched.size);
    decode.mockRestore();
  });

  // Each case changes the list in a way other than adding at the end, so blocks read earlier no
  // longer match it and cannot simply be kept.
  it.each([
    ['a replaced record', (chats: ChatHive[]) => (chats[3] = chats[3].copyWith('改过'))],
    ['a cut list', (chats: ChatHive[]) => (chats.length = 150)],
    ['a list emptied and refilled', (chats: ChatHive[]) => chats.splice(0, chats.length, ...records(9_000, 9_010))],
  ])('writes %s of a list read back as it now is', async (_case, change) => {
    await initChatHistoryStore();
    PlanetHiveBox.add('p');
    PlanetHiveBox.appendChats('p', records(0, 300));
    await reopen();
    const planet = PlanetHiveBox.find('p')!;
    change(planet.chats);
    // Copied before the append, which pushes into this same list. The change itself is not stored
    // on its own; the append that follows has to carry it to the device.
    const changed = [...planet.chats];
    PlanetHiveBox.appendChats('p', [record(7_777)]);
    await PlanetHiveBox.flush();
    await reopen();
    expect(PlanetHiveBox.find('p')!.chats).toEqual([...changed, record(7_777)]);
  });

  it('keeps texts exactly, a leading byte order mark and lone surrogates included', async () => {
    // A text decoder drops a leading byte order mark unless told otherwise, and 70,000 characters
    // are more than a two-byte length could count.
    const texts = ['\uFEFF开头', '', '🌙👩‍👧 "}"\n', 'a'.repeat(70_000), '末尾\uFEFF'];
    await initChatHistoryStore();
    PlanetHiveBox.add('p');
    PlanetHiveBox.appendChats('p', texts.map((text, index) => record(index).copyWith(text)));
    await reopen();
    expect(PlanetHiveBox.find('p')!.chats.map((chat) => chat.text)).toEqual(texts);
  });

  it('clears every stored conversation', async () => {
    await initChatHistoryStore();
    PlanetHiveBox.add('p1');
    PlanetHiveBox.appendChats('p1', records(0, 200));
    PlanetHiveBox.add('p2');
    // Not awaited on purpose of the check: p3 is added while the clearing may still be under way,
    // and must survive because changes reach the device in the order they were made.
    PlanetHiveBox.clear();
    expect(PlanetHiveBox.find('p1')).toBeUndefined();
    PlanetHiveBox.add('p3');
    await PlanetHiveBox.flush();
    await reopen();
    expect(boxStore.box<PlanetHive>(planetHiveBoxName).values.map((planet) => planet.planetId)).toEqual(['p3']);
  });
});

describe('an exchange cut off while it is written', () => {
  const history = 300;
  const exchange = records(history, history + 3);

  async function storeHistory(): Promise<void> {
    const { store, box } = await openOwnBox();
    box.add(new PlanetHive({ planetId: 'p', chats: records(0, history) }));
    await store.closeAll();
  }

  // Reads through a new store, so the answer comes from the device and not from the box that made
  // the write.
  async function storedIds(): Promise<string[]> {
    const { store, box } = await openOwnBox();
    const found = ids(box.values[0].chats);
    await store.closeAll();
    return found;
  }

  // How many operations storing the exchange takes.
  async function operationsOfExchange(): Promise<number> {
    globalThis.indexedDB = new IDBFactory();
    await storeHistory();
    const batches: StoreOperation[][] = [];
    // The recording starts after the history is stored, so the count covers the exchange alone.
    const { store, box } = await openOwnBox(recording(batches));
    const planet = box.values[0];
    planet.chats.push(...exchange);
    box.putAt(0, planet);
    // Closing finishes the pending write, which makes the recorded batches complete before they
    // are counted.
    await store.closeAll();
    return batches.flat().length;
  }

  it('leaves the history whole, with or without the exchange, wherever the write stops', async () => {
    const operations = await operationsOfExchange();
    expect(operations).toBeGreaterThan(1);
    // Runs from nothing stored to everything stored, both ends included: three operations give
    // four runs, with 0, 1, 2 and 3 applied. Each run starts from a new database with the same
    // history.
    for (let applied = 0; applied <= operations; applied++) {
      globalThis.indexedDB = new IDBFactory();
      await storeHistory();
      const { store, box } = await openOwnBox(cutAfter(applied));
      const planet = box.values[0];
      planet.chats.push(...exchange);
      box.putAt(0, planet);
      await box.flush();
      // Closing may fail after the failed write. That is ignored, since what counts is what the
      // device holds afterwards.
      await store.closeAll().catch(() => undefined);

      const before = ids(records(0, history));
      const found = await storedIds();
      // Two results are allowed: the old list, or the old list with all three new chats. One or
      // two of the three, or a gap in the history, fails.
      expect([before, [...before, ...ids(exchange)]], `cut after ${applied} of ${operations}`).toContainEqual(found);
    }
  });
});

describe('no message lost, doubled or moved across paging, appends and reloads', () => {
  function services(): { services: ChatServices; streams: ChatStreamHandlers[] } {
    const streams: ChatStreamHandlers[] = [];
    return {
      streams,
      services: {
        getPlanetDetail: async () => ({ code: -1 }),
        getServerChats: async () => ({ code: 0, data: [] }),
        getMessageVoice: async () => ({ code: -1 }),
        // Keeps the handlers and sends nothing, so the test plays the reply itself. The void drops
        // the count that push returns.
        sendChat: (_text, _planetId, handlers) => void streams.push(handlers),
        homePlanets: () => [],
        reloadProfile: () => undefined,
        createVoiceController: () => ({ stopPlaying: async () => undefined }) as unknown as VoiceController,
      },
    };
  }

  /** Opens the chat and pages back to the oldest record; answers the ids shown, newest first. */
  async function pageThrough(): Promise<{ logic: ChatLogic; shown: string[]; streams: ChatStreamHandlers[] }> {
    const fake = services();
    const logic = new ChatLogic(fake.services);
    logic.init(new AllPlanetsModel({ id: 'p', name: '外婆' }));
    // An empty record is a first visit: the (empty) service history is fetched first.
    await vi.waitFor(() => expect(logic.state.canSend).toBe(true));
    // The loop never waits, so each call has to update hasMore before it returns.
    while (logic.state.hasMore) logic.loadMoreChats();
    return { logic, shown: ids(logic.state.displayedChats), streams: fake.streams };
  }

  // Covers a test that fails before it can put the real timers back.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([0, 1, 19, 20, 21, 5_000])('with %i stored records', async (size) => {
    await initChatHistoryStore();
    PlanetHiveBox.add('p');
    // With size 0 the planet record exists but is empty, which the page treats as a first visit.
    if (size > 0) PlanetHiveBox.appendChats('p', records(0, size));
    await PlanetHiveBox.flush();
    await reopen();

    const first = await pageThrough();
    expect(first.shown).toEqual(ids(records(0, size)).reverse());

    // One exchange, stored when its reply ends; the page keeps showing it where it belongs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(first.logic.submit('想你了')).toBe(true);
    // The last stream is the one that submit has just opened.
    const stream = first.streams[first.streams.length - 1];
    // The piece with code 1 carries the id under which the reply is stored, checked further down;
    // the piece with code 0 carries its text.
    stream.onPiece({ code: 1, data: `reply-${size}` });
    stream.onPiece({ code: 0, data: '我也想你' });
    stream.onDone();
    const afterExchange = ids(first.logic.state.displayedChats);
    first.logic.onClose();
    vi.useRealTimers();

    await PlanetHiveBox.flush();
    await reopen();
    const stored = ids(PlanetHiveBox.find('p')!.chats);
    expect(stored.slice(0, size)).toEqual(ids(records(0, size)));
    // The page shows newest first and the box stores oldest first, so one must be the exact
    // reverse of the other. This catches a chat that is missing, doubled or out of place.
    expect(stored).toEqual([...afterExchange].reverse());
    expect(stored.slice(size)).toContain(`reply-${size}`);

    const second = await pageThrough();
    expect(second.shown).toEqual([...stored].reverse());
    expect(second.shown).toEqual(afterExchange);
    expect(new Set(second.shown).size).toBe(second.shown.length);
    second.logic.onClose();
  });

  it.each([
    // stored records, which block is damaged
    ['a full block in the middle', 5 * BLOCK_SIZE, 2],
    ['the short last block, which the next exchange would grow', 4 * BLOCK_SIZE + 10, 4],
  ])('skips %s when it is first read and shows every readable message in order', async (_case, size, damaged) => {
    await initChatHistoryStore();
    PlanetHiveBox.add('p');
    PlanetHiveBox.appendChats('p', records(0, size));
    await PlanetHiveBox.flush();
    await boxStore.closeAll();

    // The middle block keeps its count header (so the record opens) but its elements are garbage.
    const db = await openDB(databaseName(planetHiveBoxName));
    // Block keys are pairs of record key and block id. Sorting by block id puts the blocks in list
    // order, so that the index picks the intended one.
    const keys = (await db.getAllKeys('blocks')) as [number, number][];
    expect(keys).toHaveLength(5);
    const [recordKey, blockId] = keys.sort((a, b) => a[1] - b[1])[damaged];
    const value = (await db.get('blocks', [recordKey, blockId])) as { pool: string; bytes: Uint8Array };
    const bytes = new Uint8Array(value.bytes);
    // Leaves the first four bytes, the count, as they are: the list keeps its length and the fault
    // appears when the elements are decoded.
    bytes.fill(0xee, 4);
    await db.put('blocks', { pool: value.pool, bytes }, [recordKey, blockId]);
    db.close();

    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    try {
      await initChatHistoryStore();
      // Opening reads the head and the counts but decodes no elements, so nothing is logged until
      // paging reaches the damaged block.
      expect(errors).not.toHaveBeenCalled();
      // Everything except the damaged block. When the short last block is the damaged one, the
      // second range starts past its end and is empty.
      const readable = [...records(0, damaged * BLOCK_SIZE), ...records((damaged + 1) * BLOCK_SIZE, size)];

      const first = await pageThrough();
      expect(first.shown).toEqual(ids(readable).reverse());
      expect(errors).toHaveBeenCalledTimes(1);
      const logged = errors.mock.calls[0].map(String).join(' ');
      expect(logged).toContain(`block ${blockId}`);
      expect(logged).toContain(`record ${recordKey}`);
      // The log names the block and the record, but must not quote the chats themselves.
      expect(logged).not.toContain('message');
      first.logic.onClose();

      // An exchange appended later is stored and shown after them; the damaged block is left as it is.
      PlanetHiveBox.appendChats('p', [record(9_000), record(9_001)]);
      await PlanetHiveBox.flush();
      await reopen();
      const second = await pageThrough();
      expect(second.shown).toEqual(ids([...readable, record(9_000), record(9_001)]).reverse());
      second.logic.onClose();
    } finally {
      errors.mockRestore();
    }
  });
});


/*
 * Checks the byte layout of chat and planet records, then how the planet history box behaves on
 * top of it. The layout tests encode and decode in memory with fresh stores from codec, and build
 * faulty records by hand with chatBytes. The box tests go through the shared boxStore and a fake
 * IndexedDB that is replaced before each test; reopen closes the box and loads it again, so that
 * what is read next comes from the device store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { BinaryWriter, BoxStore, boxStore, databaseName, ValueTag } from '@/platform/box';
import { ChatHive, type ChatHiveFields } from './ChatHive';
import { ChatHiveAdapter } from './ChatHiveAdapter';
import { PlanetHive } from './PlanetHive';
import { PlanetHiveAdapter } from './PlanetHiveAdapter';
import { initChatHistoryStore, PlanetHiveBox, planetHiveBoxName } from './PlanetHiveBox';

function codec() {
  const store = new BoxStore({ error: () => undefined });
  store.registerAdapter(new ChatHiveAdapter());
  store.registerAdapter(new PlanetHiveAdapter());
  return store;
}

/**
 * The overrides are spread last, so a case names just the fields it cares about; media ids and
 * time stay undefined unless given.
 */
const chat = (fields: Partial<ChatHiveFields> = {}) =>
  new ChatHive({ id: 'm1', text: '你好', fromPlanet: true, kind: 'message', ...fields });

describe('chat and planet record layout', () => {
  // Media ids appear both as empty strings and as undefined, which toEqual tells apart, so a codec
  // that merged the two would fail here.
  it.each([
    ['a history message', chat({ voiceFileId: 'v9', videoFileId: '', imageFileId: '', createdAt: '2024-05-01T08:00:00Z' })],
    ['a divider with no media', chat({ id: 'd1', text: '05-01 08:00', fromPlanet: false, kind: 'date', createdAt: '2024-05-01T08:00:00' })],
    ['empty texts', chat({ id: '', text: '' })],
    ['unicode beyond the basic plane', chat({ text: '想你了 🌙👩‍👧\n"}"' })],
  ])('round-trips %s', (_case, record) => {
    const store = codec();
    expect(store.decode(store.encode(record))).toEqual(record);
  });

  it('round-trips a planet with no name and its chats in order', () => {
    const store = codec();
    const chats = ['a', 'b', 'c'].map((id) => chat({ id, text: id }));
    const read = store.decode(store.encode(new PlanetHive({ planetId: 'p1', chats }))) as PlanetHive;
    expect(read).toBeInstanceOf(PlanetHive);
    expect(read.plantName).toBeUndefined();
    expect(read.chats.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(read.chats[0]).toBeInstanceOf(ChatHive);
  });

  // The reread planet is written by the store that decoded it, the fresh one by a store that has
  // never seen it. Whatever a store may keep from a read must therefore leave no trace in the
  // bytes.
  it('writes a planet read back, with one more chat, byte for byte as a fresh write', () => {
    const planet = () => new PlanetHive({ planetId: 'p', chats: ['a', 'b'].map((id) => chat({ id, text: `${id} 想你` })) });
    const read = codec().decode(codec().encode(planet())) as PlanetHive;
    const store = codec();
    const reread = store.decode(store.encode(read)) as PlanetHive;
    reread.chats.push(chat({ id: 'c' }));
    const fresh = planet();
    fresh.chats.push(chat({ id: 'c' }));
    expect(store.encode(reread)).toEqual(codec().encode(fresh));
  });

  it.each([
    ['chat', chat(), 0, 8],
    ['planet', new PlanetHive({ planetId: 'p', chats: [] }), 1, 3],
  ])('writes a %s as type id, field count, then ascending index bytes', (_case, record, typeId, count) => {
    const bytes = codec().encode(record);
    expect([...bytes.subarray(0, 4)]).toEqual([ValueTag.record, typeId, count, 0]);
  });

  // Writes the header and fields by hand, so that a record can have gaps, wrong types or another
  // field order. The count goes into one byte, so it must stay below 256.
  function chatBytes(pairs: [number, unknown][]): Uint8Array {
    const store = codec();
    const writer = new BinaryWriter(store);
    writer.writeByte(ValueTag.record);
    writer.writeByte(0);
    writer.writeByte(pairs.length);
    for (const [index, value] of pairs) {
      writer.writeByte(index);
      writer.write(value);
    }
    return writer.toBytes();
  }

  // Index 0 is the id, 1 the text, 2 the planet flag and 7 the kind; null stands for an absent
  // value. Each failing case below changes one entry of this list.
  const complete: [number, unknown][] = [
    [0, 'm1'], [1, '你好'], [2, true], [3, null], [4, null], [5, null], [6, '2024-05-01T08:00:00Z'], [7, 'message'],
  ];

  it('reads fields that come in another order the same', () => {
    const store = codec();
    expect(store.decode(chatBytes([...complete].reverse()))).toEqual(store.decode(chatBytes(complete)));
  });

  it.each([
    ['the id missing', complete.filter(([index]) => index !== 0)],
    ['a text where a boolean belongs', complete.map(([index, value]): [number, unknown] => [index, index === 2 ? 'yes' : value])],
    ['an unknown kind', complete.map(([index, value]): [number, unknown] => [index, index === 7 ? 'sticker' : value])],
  ])('fails a record with %s', (_case, pairs) => {
    expect(() => codec().decode(chatBytes(pairs))).toThrow();
  });

  it('refuses to write a planet without its id', () => {
    const planet = new PlanetHive({ planetId: undefined as unknown as string });
    expect(() => codec().encode(planet)).toThrow(/planet id/);
  });
});

describe('the planet history box', () => {
  // Closed before the factory is swapped, since the open box belongs to the old database; the new
  // factory starts empty.
  beforeEach(async () => {
    await boxStore.closeAll();
    globalThis.indexedDB = new IDBFactory();
  });

  async function reopen(): Promise<void> {
    await boxStore.closeAll();
    await initChatHistoryStore();
  }

  it('finds an added planet at once and keeps an appended exchange across a reopen', async () => {
    await initChatHistoryStore();
    expect(PlanetHiveBox.find('p1')).toBeUndefined();
    PlanetHiveBox.add('p1');
    expect(PlanetHiveBox.find('p1')?.chats).toEqual([]);

    PlanetHiveBox.replaceChats('p1', [chat({ id: 'h1' })]);
    PlanetHiveBox.appendChats('p1', [chat({ id: 'me', fromPlanet: false }), chat({ id: 'reply' })]);
    // No flush comes first, so closing has to finish the pending writes for all three chats to be
    // found.
    await reopen();

    expect(PlanetHiveBox.find('p1')?.chats.map((c) => c.id)).toEqual(['h1', 'me', 'reply']);
  });

  // Both calls get the very list they are about to change. Without a copy, replaceChats would
  // empty its own input and appendChats would loop over a list that grows with each push.
  it('replaces the chats with the record\'s own list without losing them', async () => {
    await initChatHistoryStore();
    const planet = PlanetHiveBox.add('p1') as PlanetHive;
    PlanetHiveBox.appendChats('p1', [chat({ id: 'a' })]);
    PlanetHiveBox.replaceChats('p1', planet.chats);
    PlanetHiveBox.appendChats('p1', planet.chats);
    expect(PlanetHiveBox.find('p1')?.chats.map((c) => c.id)).toEqual(['a', 'a']);
  });

  it.each([
    ['an empty planet id', ''],
    ['no planet id', undefined],
  ])('does nothing for %s', async (_case, planetId) => {
    await initChatHistoryStore();
    expect(PlanetHiveBox.add(planetId)).toBeUndefined();
    expect(PlanetHiveBox.appendChats(planetId, [chat()])).toBeUndefined();
    expect(boxStore.box(planetHiveBoxName).length).toBe(0);
  });

  it('stores nothing for a planet that has no record', async () => {
    await initChatHistoryStore();
    expect(PlanetHiveBox.appendChats('ghost', [chat()])).toBeUndefined();
    expect(PlanetHiveBox.find('ghost')).toBeUndefined();
  });

  it('opens with the readable planets when one stored record is damaged', async () => {
    await initChatHistoryStore();
    PlanetHiveBox.add('p1');
    PlanetHiveBox.add('p2');
    PlanetHiveBox.add('p3');
    await boxStore.closeAll();
    // Planets p1, p2 and p3 sit under keys 0, 1 and 2, so cutting two bytes off key 1 damages p2
    // alone.
    const db = await openDB(databaseName(planetHiveBoxName));
    const damaged = (await db.get('records', 1)) as Uint8Array;
    await db.put('records', damaged.slice(0, damaged.length - 2), 1);
    db.close();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await initChatHistoryStore();
    expect(boxStore.box<PlanetHive>(planetHiveBoxName).values.map((p) => p.planetId)).toEqual(['p1', 'p3']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

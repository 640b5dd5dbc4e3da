/**
 * Decoding a planet's stored conversation of 5,000 messages from its device bytes (head
 * and blocks, every record made), next to JSON.parse of the same messages as JSON text,
 * interleaved in one run (target: decoding costs at most what JSON.parse costs).
 * Run: npx tsx src/model/hive/chatRecords.bench.ts
 */
import { BoxStore } from '@/platform/box/BoxStore';
import { ChatHive } from './ChatHive';
import { ChatHiveAdapter } from './ChatHiveAdapter';
import { PlanetHive } from './PlanetHive';
import { PlanetHiveAdapter } from './PlanetHiveAdapter';

const MESSAGES = 5_000;
const ROUNDS = 41;

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The shift keeps the state an unsigned 32-bit integer. The product stays below 2 ** 53, so no
    // digits are lost before it is cut down.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, like Math.random but
    // repeatable.
    return state / 2 ** 32;
  };
}

function conversation(): ChatHive[] {
  // The fixed seed gives the same conversation on every run, so that timings can be compared
  // between runs.
  const random = seeded(16);
  const lines = ['外婆，我好想你', '乖乖，外婆也想你。最近吃得好不好？', '今天考试考得还不错', '真棒！外婆就知道你行。', '晚上吃了你最爱的红烧肉 🍖', '慢慢吃，别着急，外婆陪着你。'];
  // Makes 32 hex digits and sets dashes after the first 8, 4, 4 and 4, which leaves 12 at the end.
  const uuid = () => Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('').replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-');
  return Array.from({ length: MESSAGES }, (_, index) => {
    const minute = String(index % 60).padStart(2, '0');
    const fromPlanet = index % 2 === 1;
    return new ChatHive({
      id: fromPlanet ? `m${100000 + index}` : uuid(),
      text: lines[Math.floor(random() * lines.length)].repeat(1 + Math.floor(random() * 3)),
      fromPlanet,
      voiceFileId: fromPlanet ? '' : undefined,
      videoFileId: fromPlanet ? '' : undefined,
      imageFileId: fromPlanet ? '' : undefined,
      createdAt: `2026-03-${String(1 + (index % 28)).padStart(2, '0')}T09:${minute}:00`,
      kind: 'message',
    });
  });
}

const store = new BoxStore({ error: () => undefined });
store.registerAdapter(new ChatHiveAdapter());
store.registerAdapter(new PlanetHiveAdapter());

const chats = conversation();
let nextId = 0;
/**
 * The callback hands out block ids 0, 1, 2 and so on. The map below is keyed by them, so that
 * decodeStored can look up each block.
 */
const encoded = store.encodeStored(new PlanetHive({ planetId: 'planet', chats }), [], () => nextId++);
const blocks = new Map(encoded.blocks.map((block) => [block.id, block.value]));
const json = JSON.stringify(chats);
// Pools are kept as text: two bytes per UTF-16 unit.
const bytes = encoded.bytes.length + encoded.blocks.reduce((total, block) => total + block.value.bytes.length + block.value.pool.length * 2, 0);

function decodeAll(): number {
  const planet = store.decodeStored(encoded.bytes, blocks).value as PlanetHive;
  let length = 0;
  // Blocks are decoded when they are first read, so going through every chat is what makes the
  // timing cover the whole conversation.
  for (const chat of planet.chats) length += chat.text.length;
  return length;
}

function parseAll(): number {
  const parsed = JSON.parse(json) as { text: string }[];
  let length = 0;
  for (const chat of parsed) length += chat.text.length;
  return length;
}

// Compares the total text length of both reads before anything is timed, and also runs each path
// once.
if (decodeAll() !== parseAll()) throw new Error('the two reads disagree');
const decodeTimes: number[] = [];
const parseTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // The two alternate within each round, so a slow spell of the machine affects both.
  for (const [run, times] of [[decodeAll, decodeTimes], [parseAll, parseTimes]] as const) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
}
/**
 * Sorts a copy. For an even count it takes the upper of the two middle values: index 20 of 40.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
/**
 * The first round is left out as a warm-up, so 40 of the 41 times count.
 */
const decode = median(decodeTimes.slice(1));
const parse = median(parseTimes.slice(1));
console.log(`decoding a stored conversation of ${MESSAGES} messages (${(bytes / 1024).toFixed(0)} KB on the device, ${(json.length / 1024).toFixed(0)} K characters as JSON), median of ${ROUNDS - 1}:`);
console.log(`  box record decoded, every record made: ${decode.toFixed(2)} ms`);
console.log(`  JSON.parse of the same messages:       ${parse.toFixed(2)} ms`);
// Below 1 the box is the faster one. The target is printed for the reader; missing it does not
// fail the run.
console.log(`  ratio: ${(decode / parse).toFixed(2)}× (target: at most 1×)`);

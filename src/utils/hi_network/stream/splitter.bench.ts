/**
 * Throughput of the reply splitter: a 1 MB streamed reply in random chunk sizes through
 * one streaming decoder, the splitter and JSON.parse, next to a plain TextDecoder +
 * JSON.parse of the same pieces; then single pieces of 1 MB and 16 MB in 16 KiB chunks,
 * whose MB/s should match (the cost is linear in the piece's size).
 * Run: npx tsx src/utils/hi_network/stream/splitter.bench.ts
 */
import { JsonObjectSplitter } from './JsonObjectSplitter';

const TARGET_BYTES = 1024 * 1024;
const ROUNDS = 15;

function makeReply(random: () => number): { pieces: string[]; chunks: Uint8Array[] } {
  const words = ['想你了', '今天', 'the moon', '{月}', '"quoted"', '好的 :}', '\\', '🌙', 'ok'];
  const pieces: string[] = [JSON.stringify({ code: 1, data: 'message-id' })];
  let size = pieces[0].length;
  while (size < TARGET_BYTES) {
    let fragment = '';
    const count = 1 + Math.floor(random() * 6);
    for (let index = 0; index < count; index++) fragment += words[Math.floor(random() * words.length)];
    const piece = JSON.stringify({ code: 2, data: fragment });
    pieces.push(piece);
    size += new TextEncoder().encode(piece).length;
  }
  const bytes = new TextEncoder().encode(pieces.join(''));
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; ) {
    const length = 1 + Math.floor(random() * 4096);
    chunks.push(bytes.subarray(start, start + length));
    start += length;
  }
  return { pieces, chunks };
}

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function splitterRun(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder();
  const splitter = new JsonObjectSplitter();
  let count = 0;
  for (const chunk of chunks) {
    for (const piece of splitter.push(decoder.decode(chunk, { stream: true }))) {
      JSON.parse(piece);
      count++;
    }
  }
  splitter.push(decoder.decode());
  splitter.end();
  return count;
}

function baselineRun(chunks: Uint8Array[], pieces: string[]): number {
  const decoder = new TextDecoder();
  for (const chunk of chunks) decoder.decode(chunk, { stream: true });
  decoder.decode();
  for (const piece of pieces) JSON.parse(piece);
  return pieces.length;
}

function timed(run: () => number): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianTime(run: () => number): number {
  return median(Array.from({ length: ROUNDS }, () => timed(run)));
}

/**
 * Both runs in each round, one right after the other and in turn first, so that a round
 * of a faster or slower machine counts for both sides; the ratio is the rounds' median.
 */
function paired(ours: () => number, theirs: () => number): { ours: number; plain: number; ratio: number } {
  const rounds = Array.from({ length: ROUNDS }, (_, round) => {
    const plainFirst = round % 2 === 1;
    const early = plainFirst ? timed(theirs) : timed(ours);
    const late = plainFirst ? timed(ours) : timed(theirs);
    return plainFirst ? { ours: late, plain: early } : { ours: early, plain: late };
  });
  return {
    ours: median(rounds.map((round) => round.ours)),
    plain: median(rounds.map((round) => round.plain)),
    ratio: median(rounds.map((round) => round.ours / round.plain)),
  };
}

const { pieces, chunks } = makeReply(seeded(7));
if (splitterRun(chunks) !== pieces.length) throw new Error('the splitter lost or merged pieces');
const mb = TARGET_BYTES / (1024 * 1024);
const { ours, plain, ratio } = paired(() => splitterRun(chunks), () => baselineRun(chunks, pieces));
console.log(`reply splitter   ${(mb / (ours / 1000)).toFixed(1).padStart(7)} MB/s  (${ours.toFixed(2)} ms, ${pieces.length} pieces, ${chunks.length} chunks)`);
console.log(`TextDecoder+JSON ${(mb / (plain / 1000)).toFixed(1).padStart(7)} MB/s  (${plain.toFixed(2)} ms)`);
console.log(`ratio            ${ratio.toFixed(2)}× (target: within 2×; median of ${ROUNDS} rounds, each timing both side by side)`);

/** One piece of `megabytes` MB as 16 KiB chunks of bytes. */
function onePiece(megabytes: number): Uint8Array[] {
  const text = JSON.stringify({ code: 2, data: '想你了 the moon '.repeat(Math.ceil((megabytes * 1024 * 1024) / 20)) });
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += 16 * 1024) chunks.push(bytes.subarray(start, start + 16 * 1024));
  return chunks;
}

const perPiece = [1, 16].map((megabytes) => {
  const pieceChunks = onePiece(megabytes);
  const size = pieceChunks.reduce((total, chunk) => total + chunk.byteLength, 0) / (1024 * 1024);
  if (splitterRun(pieceChunks) !== 1) throw new Error('the splitter lost or cut the piece');
  const time = medianTime(() => splitterRun(pieceChunks));
  return { megabytes, rate: size / (time / 1000), time };
});
console.log(
  `one piece        ${perPiece.map(({ megabytes, rate, time }) => `${megabytes} MB: ${rate.toFixed(1)} MB/s (${time.toFixed(0)} ms)`).join('   ')}`,
);
console.log(`16 MB vs 1 MB    ${(perPiece[0].rate / perPiece[1].rate).toFixed(2)}× slower per MB (linear: about 1×)`);

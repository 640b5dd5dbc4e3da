import decoderFactory, { type WebPModule as Decoder } from '@jsquash/webp/codec/dec/webp_dec.js';
import { startCodec } from './generated_video';

/**
 * Reads back a WebM file of VP8 frames, for tests: what its header says and each frame's
 * pixels, so that a test sees whether the served video is one a player reads and moves.
 */

export interface WebmElement {
  id: number;
  data: Buffer;
  children?: WebmElement[];
}

/** Elements that hold elements (EBML header, Segment, Info, Tracks, TrackEntry, Video, Cues, CuePoint, CueTrackPositions, Cluster). */
const MASTERS = new Set([0x1a45dfa3, 0x18538067, 0x1549a966, 0x1654ae6b, 0xae, 0xe0, 0x1c53bb6b, 0xbb, 0xb7, 0x1f43b675]);

function readVint(bytes: Buffer, offset: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[offset];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error(`no EBML length marker at ${offset}`);
  let value = keepMarker ? first : first & (0xff >> length);
  for (let index = 1; index < length; index++) value = value * 256 + bytes[offset + index];
  return { value, length };
}

export function parseEbml(bytes: Buffer, start = 0, end = bytes.length): WebmElement[] {
  const elements: WebmElement[] = [];
  let offset = start;
  while (offset < end) {
    const id = readVint(bytes, offset, true);
    const size = readVint(bytes, offset + id.length, false);
    const dataStart = offset + id.length + size.length;
    const dataEnd = dataStart + size.value;
    if (dataEnd > end) throw new Error(`element 0x${id.value.toString(16)} runs past its parent`);
    const data = bytes.subarray(dataStart, dataEnd);
    elements.push({ id: id.value, data, children: MASTERS.has(id.value) ? parseEbml(bytes, dataStart, dataEnd) : undefined });
    offset = dataEnd;
  }
  return elements;
}

/** The first element along a path of ids. */
export function find(elements: WebmElement[], ...path: number[]): WebmElement | undefined {
  let found: WebmElement | undefined;
  let level = elements;
  for (const id of path) {
    found = level.find((element) => element.id === id);
    if (!found) return undefined;
    level = found.children ?? [];
  }
  return found;
}

export const unsignedOf = (element: WebmElement | undefined) => (element ? element.data.reduce((value, byte) => value * 256 + byte, 0) : undefined);

const decoder = await startCodec<Decoder>(decoderFactory, '@jsquash/webp/codec/dec/webp_dec.wasm');

/** The RGBA pixels of one VP8 key frame (wrapped as the WebP file it is the body of). */
export function decodeVp8(frame: Uint8Array): { width: number; height: number; data: Uint8ClampedArray } {
  const padding = frame.length & 1;
  const riff = Buffer.alloc(20 + frame.length + padding);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(riff.length - 8, 4);
  riff.write('WEBPVP8 ', 8, 'ascii');
  riff.writeUInt32LE(frame.length, 16);
  riff.set(frame, 20);
  const image = decoder.decode(riff);
  if (!image) throw new Error('not a VP8 frame that a decoder reads');
  return image;
}

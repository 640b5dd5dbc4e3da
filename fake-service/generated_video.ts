import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import encoderFactory, { type WebPModule as Encoder } from '@jsquash/webp/codec/enc/webp_enc.js';
import { defaultOptions } from '@jsquash/webp/meta.js';

/**
 * The one short video the fake service serves for every video it answers: a planet with a
 * ring and an orbiting moon on the app's night sky, drawn here frame by frame. Each frame
 * goes through the WebP encoder, whose lossy output is a VP8 key frame; the frames are put
 * into a WebM file of our own writing, which browsers and the Android WebView play without
 * any proprietary codec.
 */

const CLIP_WIDTH = 320;
const CLIP_HEIGHT = 400;
const CLIP_FRAMES_PER_SECOND = 12;
const CLIP_FRAMES = 36; // 3 s, a seamless loop
const CLIP_QUALITY = 55;

type Rgb = readonly [number, number, number];

const NIGHT: Rgb = [0x0e, 0x0e, 0x10];
const VIOLET: Rgb = [0x6e, 0x45, 0xfe];
const BLUE: Rgb = [0x3b, 0x82, 0xf6];
const LAVENDER: Rgb = [0xc4, 0xb5, 0xfd];
const ICE: Rgb = [0xdb, 0xea, 0xfe];

const TAU = Math.PI * 2;
const LIGHT = normalize(-0.55, -0.65, 0.52);

function normalize(x: number, y: number, z: number): [number, number, number] {
  const length = Math.hypot(x, y, z);
  return [x / length, y / length, z / length];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** 0 outside, 1 inside, a pixel-wide soft edge between: anti-aliased shapes. */
const coverage = (distanceInside: number) => clamp01(distanceInside + 0.5);

/** Paints the colour (red, green, blue) over the pixel at `index` with opacity `alpha`. */
function over(pixels: Float32Array, index: number, red: number, green: number, blue: number, alpha: number): void {
  if (alpha <= 0) return;
  pixels[index] += (red - pixels[index]) * alpha;
  pixels[index + 1] += (green - pixels[index + 1]) * alpha;
  pixels[index + 2] += (blue - pixels[index + 2]) * alpha;
}

const overRgb = (pixels: Float32Array, index: number, colour: Rgb, alpha: number) => over(pixels, index, colour[0], colour[1], colour[2], alpha);

function add(pixels: Float32Array, index: number, colour: Rgb, amount: number): void {
  pixels[index] += colour[0] * amount;
  pixels[index + 1] += colour[1] * amount;
  pixels[index + 2] += colour[2] * amount;
}

// Fixed stars: position, size and twinkle, the same in every run.
const STARS = (() => {
  let seed = 0x6e45fe;
  const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
  return Array.from({ length: 46 }, () => ({ x: next() * CLIP_WIDTH, y: next() * CLIP_HEIGHT, size: 0.6 + next() * 0.9, speed: 1 + Math.floor(next() * 2), offset: next() }));
})();

interface Scene {
  planetX: number;
  planetY: number;
  radius: number;
  spin: number;
  moonX: number;
  moonY: number;
  moonRadius: number;
  moonInFront: boolean;
}

function sceneAt(phase: number): Scene {
  const radius = 70;
  const planetX = CLIP_WIDTH / 2;
  const planetY = CLIP_HEIGHT * 0.47 + 6 * Math.sin(TAU * phase);
  // The moon goes once round a tilted orbit per loop.
  const angle = TAU * phase;
  const tilt = -0.2;
  const orbitX = radius * 1.95 * Math.cos(angle);
  const orbitY = radius * 0.55 * Math.sin(angle);
  const depth = Math.sin(angle);
  return {
    planetX,
    planetY,
    radius,
    spin: phase,
    moonX: planetX + orbitX * Math.cos(tilt) - orbitY * Math.sin(tilt),
    moonY: planetY + orbitX * Math.sin(tilt) + orbitY * Math.cos(tilt),
    moonRadius: 13 * (1 + 0.15 * depth),
    moonInFront: depth > 0,
  };
}

function paintSky(pixels: Float32Array, phase: number): void {
  const drift = Math.sin(TAU * phase);
  const violetX = CLIP_WIDTH * (0.22 + 0.05 * drift);
  const violetY = CLIP_HEIGHT * 0.18;
  const blueX = CLIP_WIDTH * 0.82;
  const blueY = CLIP_HEIGHT * (0.86 - 0.03 * drift);
  const violetReach = (CLIP_WIDTH * 0.62) ** 2;
  const blueReach = (CLIP_WIDTH * 0.55) ** 2;
  for (let y = 0; y < CLIP_HEIGHT; y++) {
    for (let x = 0; x < CLIP_WIDTH; x++) {
      const index = (y * CLIP_WIDTH + x) * 3;
      pixels[index] = NIGHT[0];
      pixels[index + 1] = NIGHT[1];
      pixels[index + 2] = NIGHT[2];
      overRgb(pixels, index, VIOLET, 0.42 * Math.exp(-((x - violetX) ** 2 + (y - violetY) ** 2) / violetReach));
      overRgb(pixels, index, BLUE, 0.3 * Math.exp(-((x - blueX) ** 2 + (y - blueY) ** 2) / blueReach));
    }
  }
  for (const star of STARS) {
    const brightness = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(TAU * (star.speed * phase + star.offset)));
    for (let y = Math.floor(star.y - 2); y <= Math.ceil(star.y + 2); y++) {
      for (let x = Math.floor(star.x - 2); x <= Math.ceil(star.x + 2); x++) {
        if (x < 0 || y < 0 || x >= CLIP_WIDTH || y >= CLIP_HEIGHT) continue;
        const glow = Math.exp(-((x - star.x) ** 2 + (y - star.y) ** 2) / (star.size * star.size));
        add(pixels, (y * CLIP_WIDTH + x) * 3, ICE, 0.8 * brightness * glow);
      }
    }
  }
}

const RING_TILT_COS = Math.cos(-0.35);
const RING_TILT_SIN = Math.sin(-0.35);

/** The ring's opacity at an offset from the planet: above 0 in front of it, below 0 behind it. */
function ringAt(dx: number, dy: number, radius: number): number {
  const u = dx * RING_TILT_COS + dy * RING_TILT_SIN;
  const v = -dx * RING_TILT_SIN + dy * RING_TILT_COS;
  const squashed = v / 0.26;
  const reach = Math.sqrt(u * u + squashed * squashed);
  const band = clamp01((reach - radius * 1.32) / 3) * clamp01((radius * 1.8 - reach) / 3);
  if (band <= 0) return 0;
  const alpha = 0.62 * band * (0.7 + 0.3 * Math.sin(reach * 0.42));
  return v > 0 ? alpha : -alpha;
}

function paintPlanet(pixels: Float32Array, scene: Scene, x: number, y: number, index: number): void {
  const dx = x - scene.planetX;
  const dy = y - scene.planetY;
  const distance = Math.sqrt(dx * dx + dy * dy);
  const alpha = coverage(scene.radius - distance);
  if (distance > scene.radius) {
    // A faint violet air around it.
    add(pixels, index, VIOLET, 0.4 * Math.exp(-(distance - scene.radius) / (scene.radius * 0.12)));
  }
  if (alpha <= 0) return;
  const nx = dx / scene.radius;
  const ny = dy / scene.radius;
  const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
  const lit = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
  // Bands of cloud that swirl with the longitude, which turns with the loop: it spins.
  const longitude = Math.atan2(nx, nz) + TAU * scene.spin;
  const blueness = 0.75 * (0.5 + 0.5 * Math.sin(ny * 9 + 0.8 * Math.sin(longitude * 2)));
  const shade = 0.16 + 0.95 * lit;
  const rim = (1 - nz) ** 3 * 0.55;
  const tone = (channel: number) => (VIOLET[channel] + (BLUE[channel] - VIOLET[channel]) * blueness) * shade + LAVENDER[channel] * rim;
  over(pixels, index, tone(0), tone(1), tone(2), alpha);
}

function paintMoon(pixels: Float32Array, scene: Scene, x: number, y: number, index: number): void {
  const dx = x - scene.moonX;
  const dy = y - scene.moonY;
  const alpha = coverage(scene.moonRadius - Math.sqrt(dx * dx + dy * dy));
  if (alpha <= 0) return;
  const nx = dx / scene.moonRadius;
  const ny = dy / scene.moonRadius;
  const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
  const lit = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
  const shade = 0.22 + 0.9 * lit;
  over(pixels, index, LAVENDER[0] * shade, LAVENDER[1] * shade, LAVENDER[2] * shade, alpha);
}

/** One frame at `phase` (0 to 1 over the loop), as RGBA bytes. */
function drawFrame(phase: number): Uint8ClampedArray<ArrayBuffer> {
  const pixels = new Float32Array(CLIP_WIDTH * CLIP_HEIGHT * 3);
  paintSky(pixels, phase);
  const scene = sceneAt(phase);
  // Only the box that the planet, its air, its ring and the moon can reach.
  const reach = scene.radius * 1.85;
  const moonReach = scene.moonRadius + 1;
  const top = Math.max(0, Math.floor(Math.min(scene.planetY - reach, scene.moonY - moonReach)));
  const bottom = Math.min(CLIP_HEIGHT - 1, Math.ceil(Math.max(scene.planetY + reach, scene.moonY + moonReach)));
  const left = Math.max(0, Math.floor(Math.min(scene.planetX - reach, scene.moonX - moonReach)));
  const right = Math.min(CLIP_WIDTH - 1, Math.ceil(Math.max(scene.planetX + reach, scene.moonX + moonReach)));
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      const index = (y * CLIP_WIDTH + x) * 3;
      const ring = ringAt(x - scene.planetX, y - scene.planetY, scene.radius);
      if (!scene.moonInFront) paintMoon(pixels, scene, x, y, index);
      if (ring < 0) overRgb(pixels, index, LAVENDER, -ring);
      paintPlanet(pixels, scene, x, y, index);
      if (ring > 0) overRgb(pixels, index, LAVENDER, ring);
      if (scene.moonInFront) paintMoon(pixels, scene, x, y, index);
    }
  }
  const rgba = new Uint8ClampedArray(CLIP_WIDTH * CLIP_HEIGHT * 4);
  for (let pixel = 0; pixel < CLIP_WIDTH * CLIP_HEIGHT; pixel++) {
    rgba[pixel * 4] = pixels[pixel * 3];
    rgba[pixel * 4 + 1] = pixels[pixel * 3 + 1];
    rgba[pixel * 4 + 2] = pixels[pixel * 3 + 2];
    rgba[pixel * 4 + 3] = 255;
  }
  return rgba;
}

// ---------------------------------------------------------------------------
// VP8 frames through the WebP encoder

/** Starts one of the package's codecs on its wasm file, which it would fetch by URL (Node cannot for a file). */
export function startCodec<Codec>(factory: (options: object) => Promise<Codec>, wasmFile: string): Promise<Codec> {
  const wasm = new WebAssembly.Module(readFileSync(createRequire(import.meta.url).resolve(wasmFile)));
  return factory({
    noInitialRun: true,
    instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => {
      const instance = new WebAssembly.Instance(wasm, imports);
      receive(instance);
      return instance.exports;
    },
  });
}

const encoder = await startCodec<Encoder>(encoderFactory, '@jsquash/webp/codec/enc/webp_enc.wasm');

/** The VP8 key frame inside a lossy, opaque WebP file. */
function vp8FrameOf(webp: Uint8Array): Uint8Array {
  const view = new DataView(webp.buffer, webp.byteOffset, webp.byteLength);
  for (let offset = 12; offset + 8 <= webp.length; ) {
    const fourCc = String.fromCharCode(...webp.subarray(offset, offset + 4));
    const size = view.getUint32(offset + 4, true);
    if (fourCc === 'VP8 ') return webp.subarray(offset + 8, offset + 8 + size);
    offset += 8 + size + (size & 1);
  }
  throw new Error('the WebP encoder gave no lossy VP8 frame');
}

function encodeFrame(rgba: Uint8ClampedArray<ArrayBuffer>): Uint8Array {
  const webp = encoder.encode(rgba, CLIP_WIDTH, CLIP_HEIGHT, { ...defaultOptions, quality: CLIP_QUALITY, method: 4 });
  if (!webp) throw new Error('the WebP encoder failed');
  return vp8FrameOf(webp);
}

// ---------------------------------------------------------------------------
// WebM (Matroska) container

/** An EBML variable-size integer: a length marker in the first byte, then the value. */
function vint(value: number): Buffer {
  for (let length = 1; length <= 8; length++) {
    if (value < 2 ** (7 * length) - 1) {
      const bytes = Buffer.alloc(length);
      let rest = value;
      for (let index = length - 1; index >= 0; index--) {
        bytes[index] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      bytes[0] |= 0x80 >> (length - 1);
      return bytes;
    }
  }
  throw new Error(`an EBML size too large: ${value}`);
}

function element(id: number, ...payload: Uint8Array[]): Buffer {
  // An id keeps its length marker and is never below 0x10 in its first byte.
  const idBytes = Buffer.from(id.toString(16), 'hex');
  const body = Buffer.concat(payload);
  return Buffer.concat([idBytes, vint(body.length), body]);
}

function unsigned(id: number, value: number, width?: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  while (width !== undefined && bytes.length < width) bytes.unshift(0);
  return element(id, Buffer.from(bytes));
}

function float(id: number, value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value);
  return element(id, bytes);
}

const text = (id: number, value: string) => element(id, Buffer.from(value, 'ascii'));

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  trackType: 0x83,
  flagLacing: 0x9c,
  codecId: 0x86,
  defaultDuration: 0x23e383,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
} as const;

/** A WebM file of one VP8 track, every frame a key frame, `framesPerSecond` apart. */
function webmOf(frames: Uint8Array[], width: number, height: number, framesPerSecond: number): Buffer {
  const frameMs = 1000 / framesPerSecond;
  const header = element(
    ID.ebml,
    unsigned(ID.ebmlVersion, 1),
    unsigned(ID.ebmlReadVersion, 1),
    unsigned(ID.ebmlMaxIdLength, 4),
    unsigned(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    unsigned(ID.docTypeVersion, 2),
    unsigned(ID.docTypeReadVersion, 2),
  );
  const info = element(
    ID.info,
    unsigned(ID.timecodeScale, 1_000_000), // timecodes in ms
    float(ID.duration, frames.length * frameMs),
    text(ID.muxingApp, 'mirelune-fake-service'),
    text(ID.writingApp, 'mirelune-fake-service'),
  );
  const tracks = element(
    ID.tracks,
    element(
      ID.trackEntry,
      unsigned(ID.trackNumber, 1),
      unsigned(ID.trackUid, 1),
      unsigned(ID.trackType, 1), // video
      unsigned(ID.flagLacing, 0),
      text(ID.codecId, 'V_VP8'),
      unsigned(ID.defaultDuration, Math.round(1e9 / framesPerSecond)),
      element(ID.video, unsigned(ID.pixelWidth, width), unsigned(ID.pixelHeight, height)),
    ),
  );
  const blocks = frames.map((frame, index) => {
    const head = Buffer.alloc(4);
    head[0] = 0x81; // track 1
    head.writeInt16BE(Math.round(index * frameMs), 1);
    head[3] = 0x80; // key frame
    return element(ID.simpleBlock, head, frame);
  });
  const cluster = element(ID.cluster, unsigned(ID.timecode, 0), ...blocks);
  // One cue to the one cluster, which follows the cues; a fixed-width position keeps their size known.
  const cuesOf = (position: number) =>
    element(ID.cues, element(ID.cuePoint, unsigned(ID.cueTime, 0), element(ID.cueTrackPositions, unsigned(ID.cueTrack, 1), unsigned(ID.cueClusterPosition, position, 4))));
  const beforeCluster = info.length + tracks.length + cuesOf(0).length;
  const segment = element(ID.segment, info, tracks, cuesOf(beforeCluster), cluster);
  return Buffer.concat([header, segment]);
}

let clip: Buffer | undefined;

/** The looping clip, drawn and encoded once per process. */
export function loopingClip(): Buffer {
  clip ??= webmOf(
    Array.from({ length: CLIP_FRAMES }, (_, index) => encodeFrame(drawFrame(index / CLIP_FRAMES))),
    CLIP_WIDTH,
    CLIP_HEIGHT,
    CLIP_FRAMES_PER_SECOND,
  );
  return clip;
}

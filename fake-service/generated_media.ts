/*
 * Builds WAV, PNG and SVG files in memory from arithmetic and templates. A text seed is hashed,
 * and the hash picks pitch, rhythm, colours and orb position, so the same arguments give the same
 * sound or picture. Nothing here is random or stored; callers keep the returned bytes.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Media the fake service makes itself, so that nothing is downloaded: a voice-like WAV
 * for samples and reply audio, gradient PNG portraits and backgrounds, SVG covers.
 */

const SAMPLE_RATE = 16_000;

function hashText(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the product to 32 bits, where plain multiplication would lose the low
    // digits.
    hash = Math.imul(hash, 16777619);
  }
  // Made unsigned, because a negative hash would give a negative remainder and no palette in
  // gradientPng.
  return hash >>> 0;
}

/** A mono 16-bit WAV: a soft tone that rises and falls like a voice, seeded by `seed`. */
export function voiceWav(seconds: number, seed = 'voice'): Buffer {
  // At least one frame, so zero seconds still gives a valid file.
  const frames = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const data = Buffer.alloc(frames * 2);
  const hash = hashText(seed);
  const base = 150 + (hash % 120); // a different "voice" per seed
  const syllableRate = 3 + ((hash >> 8) % 3);
  for (let frame = 0; frame < frames; frame++) {
    const time = frame / SAMPLE_RATE;
    const pitch = base * (1 + 0.12 * Math.sin(2 * Math.PI * 0.7 * time));
    // The negative half of the wave becomes silence between syllables. Without the clamp, a
    // negative base under a fractional power would be NaN.
    const syllable = Math.max(0, Math.sin(Math.PI * syllableRate * time)) ** 0.6;
    // Ramps over the first and last 50 ms to avoid clicks: at 0.025 s the volume is half.
    const fade = Math.min(1, time / 0.05, (seconds - time) / 0.05);
    const tone = Math.sin(2 * Math.PI * pitch * time) + 0.35 * Math.sin(4 * Math.PI * pitch * time) + 0.15 * Math.sin(6 * Math.PI * pitch * time);
    // The three tone weights add up to 1.5, so dividing by it keeps the peak within 0.3 of full
    // scale, about 9830.
    const sample = Math.round(0.3 * 32767 * tone * syllable * fade / 1.5);
    data.writeInt16LE(Math.max(-32768, Math.min(32767, sample)), frame * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The size leaves out the first 8 of the 44 header bytes, hence 36. One second has 32,000 data
  // bytes and writes 32,036.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second: 16,000 frames of 2 bytes make 32,000. The next two fields give bytes per
  // frame and bits per sample, so all three must change together with the sample format.
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Seconds of speech for a reply text: a little per character, within reason. */
export function spokenSeconds(text: string): number {
  // Ten characters give 1.8 s, three are raised to 1.2 s and a hundred are cut to 12 s.
  return Math.min(12, Math.max(1.2, [...text].length * 0.18));
}

type Rgb = [number, number, number];

/**
 * Pairs of start and end colours, blended from the top left corner to the bottom right.
 */
const PALETTES: Rgb[][] = [
  [[0x6e, 0x45, 0xfe], [0x3b, 0x82, 0xf6]],
  [[0x8b, 0x5c, 0xf6], [0x22, 0xd3, 0xee]],
  [[0x4f, 0x46, 0xe5], [0xa7, 0x8b, 0xfa]],
  [[0x1e, 0x3a, 0x8a], [0x6e, 0x45, 0xfe]],
];

/**
 * The length counts the data alone, while the checksum covers type and data. Both numbers are
 * big-endian, as PNG requires.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * A PNG of a soft diagonal gradient in the app's violets and blues with a glowing
 * orb, different per seed; `tone` "warm" gives the restored-photo look.
 */
export function gradientPng(width: number, height: number, seed = 'image', tone: 'cool' | 'warm' | 'grey' = 'cool'): Buffer {
  const hash = hashText(seed);
  const [from, to] = PALETTES[hash % PALETTES.length];
  const orbX = 0.3 + ((hash >> 4) % 40) / 100;
  const orbY = 0.3 + ((hash >> 10) % 40) / 100;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type, left at 0 for none. A 288-pixel row takes 865
    // bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const mix = (x / width + y / height) / 2;
      const dx = x / width - orbX;
      const dy = y / height - orbY;
      // Full at the orb's centre and zero from a third of the picture away. Clamping comes before
      // squaring, or distant pixels would light up again.
      const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) * 3) ** 2;
      // Without glow, a channel going from 110 to 59 at mix 0.5 gives 84.5, rounded to 85 below.
      let rgb = from.map((channel, index) => channel + (to[index] - channel) * mix + (255 - channel) * glow * 0.6) as Rgb;
      if (tone === 'warm') rgb = [rgb[0] * 0.6 + 90, rgb[1] * 0.6 + 60, rgb[2] * 0.5 + 30];
      if (tone === 'grey') {
        // The weights add up to 1, so white stays 255.
        const grey = rgb[0] * 0.3 + rgb[1] * 0.59 + rgb[2] * 0.11;
        rgb = [grey, grey, grey];
      }
      // Clamped because a byte in a Buffer wraps around: 260 would be stored as 4.
      rgb.forEach((channel, index) => (row[1 + x * 3 + index] = Math.max(0, Math.min(255, Math.round(channel)))));
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: deflate compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A feature card cover: gradient, a few stars and one thin white line icon. */
export function coverSvg(kind: 'motion' | 'restore' | 'letter' | 'reward' | 'combine'): string {
  // The Record type makes the compiler demand an icon for each kind. Shapes use the 340 by 200
  // viewBox and take their white outline from the group they are placed in.
  const icons: Record<typeof kind, string> = {
    motion: '<rect x="128" y="70" width="84" height="64" rx="10"/><path d="M160 88v28l22-14z"/>',
    restore: '<rect x="126" y="68" width="88" height="68" rx="8"/><path d="M140 122l20-22 14 14 10-10 16 18"/><circle cx="190" cy="88" r="6"/>',
    letter: '<rect x="124" y="74" width="92" height="60" rx="8"/><path d="M126 78l44 32 44-32"/>',
    reward: '<circle cx="170" cy="104" r="32"/><path d="M158 104h24M170 92v24"/>',
    combine: '<circle cx="154" cy="100" r="22"/><circle cx="186" cy="100" r="22"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="200" viewBox="0 0 340 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6E45FE"/><stop offset="1" stop-color="#1D4ED8"/></linearGradient>
<radialGradient id="r" cx="0.7" cy="0.3" r="0.6"><stop offset="0" stop-color="#A78BFA" stop-opacity="0.7"/><stop offset="1" stop-color="#A78BFA" stop-opacity="0"/></radialGradient></defs>
<rect width="340" height="200" rx="16" fill="url(#g)"/><rect width="340" height="200" rx="16" fill="url(#r)"/>
<g fill="#fff" opacity="0.7"><circle cx="40" cy="36" r="1.5"/><circle cx="290" cy="160" r="1.2"/><circle cx="300" cy="40" r="1.8"/><circle cx="60" cy="150" r="1"/></g>
<g fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">${icons[kind]}</g></svg>`;
}

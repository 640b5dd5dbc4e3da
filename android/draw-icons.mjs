// Draws the launcher icons (a white crescent on the violet-to-blue gradient) as PNGs for
// every density, so the shell ships our own art. Run: node android/draw-icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the icons land in the same place whatever the
 * working directory is.
 */
const res = join(dirname(fileURLToPath(import.meta.url)), 'app/src/main/res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Entry n is what byte n leaves after eight shift-and-XOR steps of the reflected CRC-32. The final
 * `>>> 0` is needed because XOR in JavaScript gives signed integers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * writeUInt32BE throws on a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Calls `pixel` with 16 sample points per pixel in 0..1 coordinates. It must return colour in
 * 0..255 and alpha in 0..1.
 */
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const samples = 4;
  for (let y = 0; y < size; y++) {
    // Each row begins with a filter byte, 0 for none, hence the stride of size * 4 + 1.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [pr, pg, pb, pa] = pixel((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size);
          // Colour is weighted by alpha so transparent samples don't darken edges: 8 opaque white
          // samples of 16 give 2040 / 8 = 255 with alpha 128.
          r += pr * pa; g += pg * pa; b += pb * pa; a += pa;
        }
      }
      const offset = y * (size * 4 + 1) + 1 + x * 4;
      const n = samples * samples;
      raw[offset] = a ? Math.round(r / a) : 0;
      raw[offset + 1] = a ? Math.round(g / a) : 0;
      raw[offset + 2] = a ? Math.round(b / a) : 0;
      raw[offset + 3] = Math.round((a / n) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6 for RGBA; the remaining header bytes stay zero.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const violet = [110, 69, 254];
const blue = [62, 107, 255];
const gradient = (x, y) => mix(violet, blue, Math.min(1, Math.max(0, (x + y) / 2)));

/** The crescent and two small stars in a unit square centred on (0.5, 0.5), scaled by `k`. */
function moon(x, y, k) {
  const u = (x - 0.5) / k + 0.5;
  const v = (y - 0.5) / k + 0.5;
  // The crescent is the outer disc minus the cut disc: (0.3, 0.52) lies only in the outer one and
  // is lit, (0.58, 0.42) lies in both and is not.
  const inOuter = (u - 0.47) ** 2 + (v - 0.52) ** 2 < 0.26 ** 2;
  const inCut = (u - 0.58) ** 2 + (v - 0.42) ** 2 < 0.215 ** 2;
  if (inOuter && !inCut) return 1;
  if ((u - 0.74) ** 2 + (v - 0.7) ** 2 < 0.025 ** 2) return 0.9;
  if ((u - 0.76) ** 2 + (v - 0.28) ** 2 < 0.018 ** 2) return 0.8;
  return 0;
}

function roundedSquare(x, y, radius) {
  // Distance past the inner square, zero between the corner centres, so the radius test rounds
  // only the corners.
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function legacy(shape) {
  return (x, y) => {
    // 48 dp icons keep a 2 dp margin.
    const m = 2 / 48;
    const sx = (x - m) / (1 - 2 * m);
    const sy = (y - m) / (1 - 2 * m);
    const inside = shape === 'round' ? (sx - 0.5) ** 2 + (sy - 0.5) ** 2 <= 0.25 : sx >= 0 && sx <= 1 && sy >= 0 && sy <= 1 && roundedSquare(sx, sy, 0.22);
    if (!inside) return [0, 0, 0, 0];
    const light = moon(sx, sy, 1);
    const base = gradient(sx, sy);
    return [...mix(base, [255, 255, 255], light * 0.96), 1];
  };
}

// Adaptive foreground: 108 dp canvas, the art inside the 66 dp safe zone.
const foreground = (x, y) => {
  const light = moon(x, y, 72 / 108);
  return [255, 255, 255, light * 0.96];
};

for (const [name, scale] of Object.entries(densities)) {
  // writeFileSync creates no folders, so each mipmap folder must already exist.
  const dir = join(res, `mipmap-${name}`);
  writeFileSync(join(dir, 'ic_launcher.png'), png(Math.round(48 * scale), legacy('square')));
  writeFileSync(join(dir, 'ic_launcher_round.png'), png(Math.round(48 * scale), legacy('round')));
  writeFileSync(join(dir, 'ic_launcher_foreground.png'), png(Math.round(108 * scale), foreground));
}
console.log('icons written');

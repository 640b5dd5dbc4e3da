/** Real 2 × 2 pictures as a browser encodes them, and the head of a HEIC file. */
const base64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

export const PNG = base64(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4AWLKc/33H4SZGKAAAAAA///QCFn6AAAABklEQVQDAEZsBWUJfz9ZAAAAAElFTkSuQmCC',
);
export const JPEG = base64(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCcAWIz/9k=',
);
export const WEBP = base64('UklGRjYAAABXRUJQVlA4ICoAAABwAQCdASoCAAIAAUAmJaACdAFAAAD+7U3f/ewX/+4z//7jP/rbsneIAAA=');
export const GIF = new TextEncoder().encode('GIF89a\x02\x00\x02\x00');

/** An ISO-BMFF `ftyp` box: size, "ftyp", the major brand, a minor version, then compatible brands. */
export function ftyp(major: string, ...compatible: string[]): Uint8Array<ArrayBuffer> {
  const text = [major, '\0\0\0\0', ...compatible].join('');
  const box = new Uint8Array(8 + text.length);
  new DataView(box.buffer).setUint32(0, box.length);
  box.set(new TextEncoder().encode(`ftyp${text}`), 4);
  return box;
}

/** The head of an iPhone photo, followed by the start of its next box. */
export const HEIC = new Uint8Array([...ftyp('heic', 'mif1', 'heic'), 0, 0, 0, 0x28, ...new TextEncoder().encode('meta')]);

/** The bytes followed by zeros up to `size`. */
export function padded(bytes: Uint8Array, size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(Math.max(size, bytes.length));
  out.set(bytes);
  return out;
}

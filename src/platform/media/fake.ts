import type { GalleryKind, MediaPort } from './port';

/** Test media: every image "decodes" to a fixed size unless its type is listed as undecodable. */
export class FakeMedia implements MediaPort {
  readonly encoded: { file: Blob; quality: number; size?: { width: number; height: number } }[] = [];
  readonly saved: { fileName: string; kind: GalleryKind; size: number }[] = [];
  undecodableTypes = new Set(['image/heic']);
  decodedSize = { width: 4000, height: 3000 };
  saveSucceeds = true;

  async imageSize(file: Blob) {
    return this.undecodableTypes.has(file.type) ? undefined : { ...this.decodedSize };
  }

  async encodeJpeg(file: Blob, quality: number, size?: { width: number; height: number }) {
    if (this.undecodableTypes.has(file.type)) return undefined;
    this.encoded.push({ file, quality, size });
    return new Blob([`jpeg q${quality}`], { type: 'image/jpeg' });
  }

  async cropJpeg(file: Blob, _region: unknown, output: { width: number; height: number }, quality: number) {
    if (this.undecodableTypes.has(file.type)) return undefined;
    this.encoded.push({ file, quality, size: output });
    return new Blob(['cropped'], { type: 'image/jpeg' });
  }

  async saveToGallery(file: Blob, fileName: string, kind: GalleryKind) {
    this.saved.push({ fileName, kind, size: file.size });
    return { isSuccess: this.saveSucceeds };
  }
}

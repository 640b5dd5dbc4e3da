import type { GalleryKind, MediaPort } from './port';
import { imageTypeOf } from './imageSignature';

/**
 * Test media. Like a browser, it reads a file by its content, never by its name or claimed
 * type: JPEG, PNG, WebP and GIF bytes "decode" to a fixed size unless their type is listed
 * as undecodable; HEIC never does, nor does anything else.
 */
export class FakeMedia implements MediaPort {
  readonly encoded: { file: Blob; quality: number; size?: { width: number; height: number } }[] = [];
  readonly saved: { fileName: string; kind: GalleryKind; size: number }[] = [];
  undecodableTypes = new Set<string>();
  decodedSize = { width: 4000, height: 3000 };
  saveSucceeds = true;

  private async decodes(file: Blob): Promise<boolean> {
    const type = await imageTypeOf(file);
    return type !== undefined && type !== 'image/heic' && !this.undecodableTypes.has(type);
  }

  async imageSize(file: Blob) {
    return (await this.decodes(file)) ? { ...this.decodedSize } : undefined;
  }

  async encodeJpeg(file: Blob, quality: number, size?: { width: number; height: number }) {
    if (!(await this.decodes(file))) return undefined;
    this.encoded.push({ file, quality, size });
    return new Blob([`jpeg q${quality}`], { type: 'image/jpeg' });
  }

  async cropJpeg(file: Blob, _region: unknown, output: { width: number; height: number }, quality: number) {
    if (!(await this.decodes(file))) return undefined;
    this.encoded.push({ file, quality, size: output });
    return new Blob(['cropped'], { type: 'image/jpeg' });
  }

  async saveToGallery(file: Blob, fileName: string, kind: GalleryKind) {
    // Recorded before the outcome is chosen, so a save set to fail still appears in the list.
    this.saved.push({ fileName, kind, size: file.size });
    return { isSuccess: this.saveSucceeds };
  }
}

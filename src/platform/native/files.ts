import type { Directory } from '@capacitor/filesystem';

/** The bridge carries each piece as base64 text; pieces of this size keep every call small. */
const PIECE_BYTES = 3 * 1024 * 1024;

/** The app's cache folder (the plugin's value, named here so the plugin loads only when used). */
export const CACHE_FOLDER = 'CACHE' as Directory;

/** A file of the device: a path in one of the app's folders, or an absolute file:// address. */
export interface DeviceFile {
  path: string;
  directory?: Directory;
}

function base64Of(piece: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable piece'));
    reader.readAsDataURL(piece);
  });
}

/**
 * Writes `file` to the device piece by piece and answers its file:// address. When a piece
 * fails, what was written is removed before the error goes on, so no half file is left.
 */
export async function writeDeviceFile(place: DeviceFile, file: Blob): Promise<string> {
  const { Filesystem } = await import('@capacitor/filesystem');
  try {
    const first = await Filesystem.writeFile({ ...place, data: await base64Of(file.slice(0, PIECE_BYTES)), recursive: true });
    for (let offset = PIECE_BYTES; offset < file.size; offset += PIECE_BYTES) {
      await Filesystem.appendFile({ ...place, data: await base64Of(file.slice(offset, offset + PIECE_BYTES)) });
    }
    return first.uri;
  } catch (error) {
    await removeDeviceFile(place);
    throw error;
  }
}

/** Removes a file; one that is not there is no failure. */
export async function removeDeviceFile(place: DeviceFile): Promise<void> {
  const { Filesystem } = await import('@capacitor/filesystem');
  await Filesystem.deleteFile(place).catch(() => undefined);
}

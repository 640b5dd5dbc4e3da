import { CACHE_FOLDER, removeDeviceFile, writeDeviceFile, type DeviceFile } from '@/platform/native/files';
import type { MediaPort } from './port';
import { webMedia } from './web';

/** The gallery album the app's saves go to. */
export const GALLERY_ALBUM = '忆月';

/** The shell's album folder, made on the first save; the plugin answers an existing one with a refusal. */
async function albumFolder(): Promise<string> {
  const { Media } = await import('@capacitor-community/media');
  await Media.createAlbum({ name: GALLERY_ALBUM }).catch(() => undefined);
  const { path } = await Media.getAlbumsPath();
  return `${path}/${GALLERY_ALBUM}`;
}

/**
 * The shell: the web view re-encodes as in a browser; a save writes the file to the
 * temporary folder and the media plugin copies it into the app's album of the gallery.
 */
export const shellMedia: MediaPort = {
  imageSize: (file) => webMedia.imageSize(file),
  encodeJpeg: (file, quality, size) => webMedia.encodeJpeg(file, quality, size),
  cropJpeg: (file, region, output, quality) => webMedia.cropJpeg(file, region, output, quality),
  async saveToGallery(file, fileName, kind) {
    const temporary: DeviceFile = { path: `gallery/${fileName}`, directory: CACHE_FOLDER };
    const dot = fileName.lastIndexOf('.');
    const baseName = dot > 0 ? fileName.slice(0, dot) : fileName;
    let copy: DeviceFile | undefined;
    try {
      const { Media } = await import('@capacitor-community/media');
      const path = await writeDeviceFile(temporary, file);
      const album = await albumFolder();
      // The plugin names its copy after the base name and the source's extension.
      copy = { path: `file://${album}/${fileName}` };
      const save = kind === 'image' ? Media.savePhoto : Media.saveVideo;
      await save.call(Media, { path, albumIdentifier: album, fileName: baseName });
      copy = undefined;
      return { isSuccess: true };
    } catch (error) {
      console.debug('gallery save failed', error);
      if (copy) await removeDeviceFile(copy);
      return { isSuccess: false };
    } finally {
      await removeDeviceFile(temporary);
    }
  },
};

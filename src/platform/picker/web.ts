/*
 * Picks photos and files through a hidden file input in a browser, and photos through the camera
 * plugin in the shell, whose file pick reuses the browser one. Photo picks are cut to the caller's
 * max, but never below one.
 */
import type { PickerPort } from './index';

/** Opens the browser's file chooser; resolves with the chosen files or [] when cancelled. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    // Guards against a second event: the first change or cancel removes the input and settles the
    // promise.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const webPicker: PickerPort = {
  async pickImages({ max }) {
    const files = await chooseFiles('image/*', max > 1);
    // The chooser knows only one or many, so the limit is applied here: max 3 with five chosen
    // files keeps the first three.
    return files.slice(0, Math.max(1, max));
  },
  async pickFile() {
    const [file] = await chooseFiles('', false);
    return file;
  },
};

function nameOf(path: string, fallback: string): string {
  // Keeps what follows the last slash or backslash and drops a query: "a/b.jpg?x=1" gives "b.jpg",
  // while a path ending in a slash gives the fallback.
  const tail = path.split(/[/\\]/).pop() ?? '';
  return tail.split('?')[0] || fallback;
}

/** The shell: the camera plugin's gallery picker; files are read back through the WebView. */
export const nativePicker: PickerPort = {
  async pickImages({ max }) {
    const { Camera } = await import('@capacitor/camera');
    let photos;
    try {
      photos = (await Camera.pickImages({ limit: Math.max(1, max), quality: 100 })).photos;
    } catch {
      // The plugin rejects a cancelled pick.
      return [];
    }
    const files: File[] = [];
    for (const [index, photo] of photos.slice(0, Math.max(1, max)).entries()) {
      const blob = await (await fetch(photo.webPath)).blob();
      // The blob's own type wins; without one, "jpg" has to become "image/jpeg", the standard
      // name, while "png" is used as it is.
      const type = blob.type || `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
      files.push(new File([blob], nameOf(photo.path ?? photo.webPath, `photo_${index}.${photo.format}`), { type }));
    }
    return files;
  },
  pickFile: () => webPicker.pickFile(),
};

import { Capacitor } from '@capacitor/core';
import { nativePicker, webPicker } from './web';

/** The photo and file pickers. A cancelled pick gives nothing. */
export interface PickerPort {
  /** Up to `max` photos from the gallery; [] when cancelled. */
  pickImages(options: { max: number }): Promise<File[]>;
  /** One file of any type; undefined when cancelled. */
  pickFile(): Promise<File | undefined>;
}

let current: PickerPort = Capacitor.isNativePlatform() ? nativePicker : webPicker;

export const picker: PickerPort = {
  pickImages: (options) => current.pickImages(options),
  pickFile: () => current.pickFile(),
};

export function installPicker(next: PickerPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

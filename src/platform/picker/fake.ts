/*
 * Answers picks from preset files and records the requests; with three preset images and a max of
 * 2, the first two come back.
 */
import type { PickerPort } from './index';

export class FakePicker implements PickerPort {
  images: File[] = [];
  file: File | undefined;
  imageRequests: { max: number }[] = [];
  fileRequests = 0;

  async pickImages(options: { max: number }) {
    this.imageRequests.push(options);
    return this.images.slice(0, options.max);
  }

  async pickFile() {
    this.fileRequests++;
    return this.file;
  }
}

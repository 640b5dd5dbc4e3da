/*
 * Resolves with a new UploadFileModel built without arguments; neither parameter is used.
 */
import { UploadFileModel } from '@/model/UploadFileModel';

export async function uploadFileToServer(file: Blob, fileName: string): Promise<UploadFileModel> {
  void file;
  void fileName;
  return new UploadFileModel();
}

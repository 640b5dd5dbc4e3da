/** An uploaded media file: "id" for later requests, "url" to show. */
export interface UploadedFile {
  id?: string | null;
  url?: string | null;
}

export async function uploadFileToServer(file: Blob, fileName: string): Promise<UploadedFile> {
  void file;
  void fileName;
  return {};
}

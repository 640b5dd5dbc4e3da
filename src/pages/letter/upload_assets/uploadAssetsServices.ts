import { PlanetApi } from '@/api/PlanetApi';
import type { UploadFileModel } from '@/model/UploadFileModel';

interface Reply<T> {
  code: number;
  msg?: unknown;
  data?: T;
}

/** The service calls of the asset upload page (the shared planet API answers them). */
export interface UploadAssetsServices {
  uploadOriginVoice(body: { fileId: string }, planetId: string): Promise<Reply<unknown>>;
  getPlanetVoiceDemo(planetId: string, voiceId: string): Promise<Reply<UploadFileModel>>;
}

export function defaultUploadAssetsServices(): UploadAssetsServices {
  return PlanetApi._instance;
}

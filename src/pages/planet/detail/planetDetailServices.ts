import { PlanetApi } from '@/api/PlanetApi';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import type { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import type { UploadFileModel } from '@/model/UploadFileModel';

export interface PlanetDetailReply<T> {
  code: number;
  msg?: unknown;
  data?: T;
}

/** The service calls of the planet detail controller (the shared planet API answers them). */
export interface PlanetDetailServices {
  getPlanetDetail(planetId: string): Promise<PlanetDetailReply<AllPlanetsModel>>;
  getPlanetVoices(planetId: string): Promise<PlanetDetailReply<PlanetVoiceModel[]>>;
  modifyPlanet(body: Record<string, unknown>, planetId: string): Promise<PlanetDetailReply<unknown>>;
  deletePlanet(body: Record<string, unknown>, planetId: string): Promise<PlanetDetailReply<unknown>>;
  uploadOriginVoice(body: Record<string, unknown>, planetId: string): Promise<PlanetDetailReply<unknown>>;
  getPlanetVoiceDemo(planetId: string, voiceId: string): Promise<PlanetDetailReply<UploadFileModel>>;
}

/** The shared planet API answers every call of the controller. */
export function defaultPlanetDetailServices(): PlanetDetailServices {
  return PlanetApi._instance;
}

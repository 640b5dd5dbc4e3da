import { LetterApi, type LetterBody } from '@/api/LetterApi';
import { PlanetApi } from '@/api/PlanetApi';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import type { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { MainLogic } from '@/pages/main/MainLogic';
import { container, type Controller, type ControllerClass, type PageScope, type RouteResult } from '@/platform/navigation';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';

/** The envelope fields the letter page reads; the request layer never throws. */
export interface LetterReply<T> {
  code: number;
  msg?: unknown;
  data?: T | null;
}

/** Everything the letter page reaches outside itself, so a test can stand in for it. */
export interface CreateLetterServices {
  getPlanetDetail(planetId: string): Promise<LetterReply<AllPlanetsModel>>;
  getPlanetVoices(planetId: string): Promise<LetterReply<PlanetVoiceModel[]>>;
  createLetter(body: LetterBody): Promise<LetterReply<unknown>>;
  /** The session's planets as the home tab holds them. */
  homePlanets(): readonly AllPlanetsModel[];
  /** Loads the session's planet list; true when the service answered it. */
  loadHomePlanets(): Promise<boolean>;
  /** The signed-in user's name from the profile. */
  userName(): string | undefined;
  reloadProfile(): void;
  readDraft(): Promise<string | null>;
  saveDraft(text: string): void;
  removeDraft(): void;
  /** False once the session has ended: nothing of it may be stored again. */
  sessionActive(): boolean;
  /** Opens the asset upload page and waits for what it returns. */
  openUploadAssets(params: Record<string, string>, page: PageScope): Promise<RouteResult | undefined>;
}

function registered<T extends Controller>(type: ControllerClass<T>): T | undefined {
  return container.isRegistered(type) ? container.find(type) : undefined;
}

/** The app's own: the shared API clients, the session's controllers and the preference store. */
export function defaultCreateLetterServices(): CreateLetterServices {
  const planetApi = PlanetApi._instance;
  const letterApi = LetterApi._instance;
  const homeLogic = registered(HomeLogic);
  const mainLogic = registered(MainLogic);
  return {
    getPlanetDetail: (planetId) => planetApi.getPlanetDetail(planetId),
    getPlanetVoices: (planetId) => planetApi.getPlanetVoices(planetId),
    createLetter: (body) => letterApi.createLetter(body),
    homePlanets: () => homeLogic?.state.planets ?? [],
    loadHomePlanets: async () => (homeLogic ? homeLogic.getAllPlanets() : false),
    userName: () => mainLogic?.state.userInfo.name ?? undefined,
    reloadProfile: () => void mainLogic?.getUserInfo(),
    readDraft: () => LocalManager.getLetterDraft(),
    saveDraft: (text) => void LocalManager.saveLetterDraft(text),
    removeDraft: () => void LocalManager.removeLetterDraft(),
    sessionActive: () => !!Runtime.instance.token,
    openUploadAssets: (params, page) => page.toNamed('/uploadAssetsLetter', params),
  };
}

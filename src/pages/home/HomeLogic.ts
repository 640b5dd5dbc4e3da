import { runInAction } from 'mobx';
import { Controller } from '@/platform/navigation';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { parseIsoTime } from '@/utils/hi_tools/dateHelpers';
import { logger } from '@/utils/logger';
import { HomeState } from './HomeState';

/** The part of the planet client this controller calls. */
export interface PlanetListApi {
  getAllPlanets(): Promise<{ code: number; data?: AllPlanetsModel[] | AllPlanetsModel | null; msg?: string | null }>;
}

export const MAX_PLANETS = 5;
const salute = { code: '1fae1', name: 'salute' };

/**
 * Oldest first, at most five. A planet without a readable "createdAt" throws, so the
 * caller keeps the list it had instead of showing a half-sorted one.
 */
export function oldestPlanets(planets: readonly AllPlanetsModel[]): AllPlanetsModel[] {
  let result = [...planets];
  if (result.length > 1) {
    const times = new Map(result.map((planet) => [planet, createdTime(planet)]));
    result.sort((a, b) => times.get(a)! - times.get(b)!);
  }
  if (result.length > MAX_PLANETS) result = result.slice(0, MAX_PLANETS);
  return result;
}

function createdTime(planet: AllPlanetsModel): number {
  if (!planet.createdAt) throw new Error(`planet ${planet.id ?? '?'} has no createdAt`);
  return parseIsoTime(planet.createdAt).instant;
}

/** The user's planets for the whole session; pages find it in the container. */
export class HomeLogic extends Controller {
  readonly state = new HomeState();

  constructor(private readonly api: PlanetListApi) {
    super();
  }

  override onInit(): void {
    void this.getAllPlanets();
  }

  /** Resolves true when the service answered with the list (so an empty list is really empty). */
  async getAllPlanets(): Promise<boolean> {
    runInAction(() => (this.state.planetsLoaded = false));
    try {
      const reply = await this.api.getAllPlanets();
      if (reply.code === 0) {
        const data = reply.data ?? [];
        const planets = oldestPlanets(Array.isArray(data) ? data : [data]);
        runInAction(() => (this.state.planets = planets));
        return true;
      }
      if (typeof reply.msg === 'string' && reply.msg) showErrorToast(reply.msg, this.page);
      return false;
    } catch (error) {
      logger.error('HomeLogic.getAllPlanets failed', error);
      return false;
    } finally {
      runInAction(() => (this.state.planetsLoaded = true));
    }
  }

  async createPlanet(): Promise<void> {
    if (this.state.planets.length > MAX_PLANETS - 1) {
      showToast(salute, '超出限制，请联系我们获取支持', this.page);
      return;
    }
    try {
      void this.page.toNamed('/createPlanet');
    } catch {
      // Opening planet creation has nothing to report to the user.
    }
  }
}

import { PlanetApi } from '@/api/PlanetApi';
import { container } from '@/platform/navigation';
import { HomeLogic } from '@/pages/home/HomeLogic';
import type { CreatePlanetServices } from './CreatePlanetLogic';

/** The app's own: the shared planet API and the session's planet list. */
export function defaultCreatePlanetServices(): CreatePlanetServices {
  const api = PlanetApi._instance;
  const homeLogic = container.isRegistered(HomeLogic) ? container.find(HomeLogic) : undefined;
  return {
    createPlanet: (body) => api.createPlanet(body),
    reloadPlanets: async () => void (await homeLogic?.getAllPlanets()),
  };
}

/*
 * Registers a factory for CreatePlanetLogic with its default services, so the logic is built when
 * first asked for.
 */
import { container, type Binding } from '@/platform/navigation';
import { CreatePlanetLogic } from './CreatePlanetLogic';
import { defaultCreatePlanetServices } from './createPlanetServices';

export const CreatePlanetBinding: Binding = {
  dependencies() {
    container.lazyPut(CreatePlanetLogic, () => new CreatePlanetLogic(defaultCreatePlanetServices()));
  },
};

/*
 * Registers how PlanetDetailLogic is built once the container is first asked for it.
 */
import { container, type Binding } from '@/platform/navigation';
import { PlanetDetailLogic } from './PlanetDetailLogic';

export const PlanetDetailBinding: Binding = {
  dependencies() {
    container.lazyPut(PlanetDetailLogic, () => new PlanetDetailLogic());
  },
};

/*
 * Gives the container a factory for `ModifyPlanetLogic`, which the page obtains through
 * `useController`.
 */
import { container, type Binding } from '@/platform/navigation';
import { ModifyPlanetLogic } from './ModifyPlanetLogic';

export const ModifyPlanetBinding: Binding = {
  dependencies() {
    container.lazyPut(ModifyPlanetLogic, () => new ModifyPlanetLogic());
  },
};

/*
 * Registers the factory of the about page's controller for later lookup.
 */
import { container, type Binding } from '@/platform/navigation';
import { AboutLogic } from './AboutLogic';

export const AboutBinding: Binding = {
  dependencies() {
    container.lazyPut(AboutLogic, () => new AboutLogic());
  },
};

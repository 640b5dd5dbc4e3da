/*
 * Registers a lazy factory for WorkDetailLogic in the navigation container, with its default
 * services.
 */
import { container, type Binding } from '@/platform/navigation';
import { WorkDetailLogic } from './WorkDetailLogic';

export const WorkDetailBinding: Binding = {
  dependencies() {
    container.lazyPut(WorkDetailLogic, () => new WorkDetailLogic());
  },
};

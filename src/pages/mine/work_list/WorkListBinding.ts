/*
 * Registers a lazy factory for WorkListLogic in the navigation container, on its default API.
 */
import { container, type Binding } from '@/platform/navigation';
import { WorkListLogic } from './WorkListLogic';

export const WorkListBinding: Binding = {
  dependencies() {
    container.lazyPut(WorkListLogic, () => new WorkListLogic());
  },
};

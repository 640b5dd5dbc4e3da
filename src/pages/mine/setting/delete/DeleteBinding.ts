/*
 * Registers the factory of the deletion controller, whose constructor looks up MainLogic.
 */
import { container, type Binding } from '@/platform/navigation';
import { DeleteLogic } from './DeleteLogic';

export const DeleteBinding: Binding = {
  dependencies() {
    container.lazyPut(DeleteLogic, () => new DeleteLogic());
  },
};

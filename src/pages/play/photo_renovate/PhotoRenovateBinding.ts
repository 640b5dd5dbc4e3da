/*
 * Registers a factory for PhotoRenovateLogic, built with its default services, in the container.
 */
import { container, type Binding } from '@/platform/navigation';
import { PhotoRenovateLogic } from './PhotoRenovateLogic';

export const PhotoRenovateBinding: Binding = {
  dependencies() {
    container.lazyPut(PhotoRenovateLogic, () => new PhotoRenovateLogic());
  },
};

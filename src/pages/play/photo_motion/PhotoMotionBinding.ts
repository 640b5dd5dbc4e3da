/*
 * Registers a factory for PhotoMotionLogic, built with its default services, in the container.
 */
import { container, type Binding } from '@/platform/navigation';
import { PhotoMotionLogic } from './PhotoMotionLogic';

export const PhotoMotionBinding: Binding = {
  dependencies() {
    container.lazyPut(PhotoMotionLogic, () => new PhotoMotionLogic());
  },
};

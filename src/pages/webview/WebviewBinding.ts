/*
 * Registers a factory for WebviewLogic in the container.
 */
import { container, type Binding } from '@/platform/navigation';
import { WebviewLogic } from './WebviewLogic';

export const WebviewBinding: Binding = {
  dependencies() {
    container.lazyPut(WebviewLogic, () => new WebviewLogic());
  },
};

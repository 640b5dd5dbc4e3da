/*
 * Registers a factory for the upload page's logic, built with default services.
 */
import { container, type Binding } from '@/platform/navigation';
import { UploadAssetsLogic } from './UploadAssetsLogic';

export const UploadAssetsBinding: Binding = {
  dependencies() {
    container.lazyPut(UploadAssetsLogic, () => new UploadAssetsLogic());
  },
};

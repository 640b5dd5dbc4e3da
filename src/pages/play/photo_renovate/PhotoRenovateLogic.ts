/*
 * Ties the shared submission flow to works list tab "1" and submits without a prompt, so the
 * request holds only imageId and type.
 */
import { defaultPhotoJobServices, PhotoJobLogic, type PhotoJobServices } from '../photo_job/PhotoJobLogic';
import { PhotoRenovateState } from './PhotoRenovateState';

/** Restores and colours an old photo. */
export class PhotoRenovateLogic extends PhotoJobLogic<PhotoRenovateState> {
  protected readonly worksTab = '1';

  constructor(services: PhotoJobServices = defaultPhotoJobServices()) {
    super(new PhotoRenovateState(), services);
  }

  playFeature(): Promise<void> {
    return this.submit();
  }
}

import { defaultPhotoJobServices, PhotoJobLogic, type PhotoJobServices } from '../photo_job/PhotoJobLogic';
import { PhotoMotionState } from './PhotoMotionState';

/** Sets a still photo in motion, guided by an optional scene description. */
export class PhotoMotionLogic extends PhotoJobLogic<PhotoMotionState> {
  protected readonly worksTab = '0';

  constructor(services: PhotoJobServices = defaultPhotoJobServices()) {
    super(new PhotoMotionState(), services);
  }

  /** The description is sent as typed, and only when it is not empty. */
  playFeature(prompt: string): Promise<void> {
    return this.submit(prompt);
  }
}

/*
 * Adds nothing to the shared state; it gives photo motion its own type.
 */
import { PhotoJobState } from '../photo_job/PhotoJobState';

export class PhotoMotionState extends PhotoJobState {}

/*
 * Adds nothing to the shared state; it gives restoration its own type.
 */
import { PhotoJobState } from '../photo_job/PhotoJobState';

export class PhotoRenovateState extends PhotoJobState {}

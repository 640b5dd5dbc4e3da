/*
 * Declares a photo job with nested id and url pairs for its source and results. Each pair converts
 * on its own, so a result that is still null stays unset, the others remain readable, and toJson
 * writes it as null again. The pair classes come first because the job's table needs them as
 * values while the module loads.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

export const WorkSrcImage = defineModel('WorkSrcImage', { id: field.string, url: field.string });
export type WorkSrcImage = InstanceType<typeof WorkSrcImage>;

export const WorkEnhancedImage = defineModel('WorkEnhancedImage', { id: field.string, url: field.string });
export type WorkEnhancedImage = InstanceType<typeof WorkEnhancedImage>;

export const WorkColorizedImage = defineModel('WorkColorizedImage', { id: field.string, url: field.string });
export type WorkColorizedImage = InstanceType<typeof WorkColorizedImage>;

export const WorkVideo = defineModel('WorkVideo', { id: field.string, url: field.string });
export type WorkVideo = InstanceType<typeof WorkVideo>;

/** A photo job and its results. */
export const WorkModel = defineModel('WorkModel', {
  id: field.string,
  createdAt: field.string,
  type: field.string,
  srcImage: field.model(WorkSrcImage),
  enhancedImage: field.model(WorkEnhancedImage),
  colorizedImage: field.model(WorkColorizedImage),
  isCompleted: field.bool,
  isFailed: field.bool,
  video: field.model(WorkVideo),
});
export type WorkModel = InstanceType<typeof WorkModel>;

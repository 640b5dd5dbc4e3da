/*
 * Reads version details from JSON; contents is a strict list, so a single null entry makes
 * fromJson throw for the whole model.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

/** The latest published version of the app. */
export const VersionModel = defineModel('VersionModel', {
  version: field.string,
  title: field.string,
  isForce: field.bool,
  isNeed: field.bool,
  contents: field.list(field.string),
  apkDownloadUrl: field.string,
});
export type VersionModel = InstanceType<typeof VersionModel>;

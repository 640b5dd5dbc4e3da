import { defineModel, field } from '@/generated/json/base/json_field';

/** A media reference: "id" for later requests, "url" to show. */
export const UploadFileModel = defineModel('UploadFileModel', { id: field.string, url: field.string });
export type UploadFileModel = InstanceType<typeof UploadFileModel>;

import { defineModel, field } from '@/generated/json/base/json_field';

/** One feature of the features tab; "pathName" is the route it opens. */
export const PlaysModel = defineModel('PlaysModel', {
  type: field.string,
  cover: field.string,
  name: field.string,
  subName: field.string,
  pathName: field.string,
});
export type PlaysModel = InstanceType<typeof PlaysModel>;

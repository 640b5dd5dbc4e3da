/*
 * Declares a planet and its nested parts as field tables for reading and writing JSON. A bad
 * avatar or chatBackground is just left unset, but relativeInfo is a strict list that can fail the
 * whole planet.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

export const AllPlanetsAvatar = defineModel('AllPlanetsAvatar', { id: field.string, url: field.string });
export type AllPlanetsAvatar = InstanceType<typeof AllPlanetsAvatar>;

export const AllPlanetsChatBackground = defineModel('AllPlanetsChatBackground', { id: field.string, url: field.string });
export type AllPlanetsChatBackground = InstanceType<typeof AllPlanetsChatBackground>;

/**
 * An entry that is null or no object converts to nothing, and the list then throws:
 * [{"question":"a"}, null] fails at element 1, and the planet's fromJson throws with it. An entry
 * that only lacks its answer still loads.
 */
export const AllPlanetsRelativeInfo = defineModel('AllPlanetsRelativeInfo', { question: field.string, answer: field.string });
export type AllPlanetsRelativeInfo = InstanceType<typeof AllPlanetsRelativeInfo>;

/** A planet as the service returns it. */
export const AllPlanetsModel = defineModel('AllPlanetsModel', {
  id: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  name: field.string,
  gender: field.int,
  relationship: field.string,
  yourNickname: field.string,
  yourIs: field.string,
  ageRange: field.string,
  isLeave: field.bool,
  job: field.string,
  avatar: field.model(AllPlanetsAvatar),
  chatBackground: field.model(AllPlanetsChatBackground),
  relativeInfo: field.list(field.model(AllPlanetsRelativeInfo)),
  hasVoice: field.bool,
});
export type AllPlanetsModel = InstanceType<typeof AllPlanetsModel>;

/*
 * Reads a voice record with two nested id and url pairs, each converted on its own, so a null
 * sample is left unset and the rest still loads.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

/** The uploaded source recording of a voice. */
export const PlanetVoiceSource = defineModel('PlanetVoiceSource', { id: field.string, url: field.string });
export type PlanetVoiceSource = InstanceType<typeof PlanetVoiceSource>;

/** The sample synthesized in the cloned voice. */
export const PlanetVoiceSample = defineModel('PlanetVoiceSample', { id: field.string, url: field.string });
export type PlanetVoiceSample = InstanceType<typeof PlanetVoiceSample>;

/**
 * isActive reads 1, "1" and "true" as true, other non-null values as false, and stays unset for
 * null.
 */
export const PlanetVoiceModel = defineModel('PlanetVoiceModel', {
  id: field.string,
  createdAt: field.string,
  isActive: field.bool,
  source: field.model(PlanetVoiceSource),
  sample: field.model(PlanetVoiceSample),
});
export type PlanetVoiceModel = InstanceType<typeof PlanetVoiceModel>;

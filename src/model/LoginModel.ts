/*
 * Reads a token pair from JSON; a missing or null token stays unset.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

export const LoginModel = defineModel('LoginModel', { accessToken: field.string, refreshToken: field.string });
export type LoginModel = InstanceType<typeof LoginModel>;

/*
 * Reads the profile JSON into a model with a nested avatar. The int fields accept numeric text and
 * drop fractions, so "12" and 12.9 both give 12, and unreadable text leaves the field unset.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

export const UserInfoAvatar = defineModel('UserInfoAvatar', { id: field.string, url: field.string });
export type UserInfoAvatar = InstanceType<typeof UserInfoAvatar>;

/** The signed-in user's profile. */
export const UserInfoModel = defineModel('UserInfoModel', {
  phoneNumber: field.string,
  name: field.string,
  avatar: field.model(UserInfoAvatar),
  letterCount: field.int,
  workCount: field.int,
  inviteCode: field.string,
  isAgent: field.bool,
  hasParent: field.bool,
  rewardRatio: field.int,
  balance: field.int,
});
export type UserInfoModel = InstanceType<typeof UserInfoModel>;

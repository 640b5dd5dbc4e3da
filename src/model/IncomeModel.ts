/*
 * Builds the record class from its field table; a numeric amount such as 12.5 is kept as the text
 * "12.5".
 */
import { defineModel, field } from '@/generated/json/base/json_field';

/** One referral earnings record. */
export const IncomeModel = defineModel('IncomeModel', {
  id: field.string,
  createdAt: field.string,
  amount: field.string,
  description: field.string,
});
export type IncomeModel = InstanceType<typeof IncomeModel>;

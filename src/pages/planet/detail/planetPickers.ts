import type { PickerEntry } from '@/widgets/pickers/Pickers';

export const genderItems: PickerEntry[] = [
  { key: '1', label: '男' },
  { key: '2', label: '女' },
];

// Highest first, as the creation cards offer them.
export const ageItems: PickerEntry[] = ['80岁以上', '71-80岁', '61-70岁', '51-60岁', '41-50岁', '31-40岁', '21-30岁', '11-20岁', '0-10岁'].map((label) => ({ label }));

export const leaveItems: PickerEntry[] = [
  { key: '1', label: '是' },
  { key: '0', label: '否' },
];

/** The entry each wheel starts on (undefined starts it on its first row). */
export const startsOn = {
  gender: (gender: number) => genderItems.find((item) => Number.parseInt(item.key, 10) === gender),
  age: (ageRange: string) => ageItems.find((item) => item.label === ageRange),
  leave: (isLeave: string) => leaveItems.find((item) => item.key === isLeave),
};

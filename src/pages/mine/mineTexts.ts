import type { UserInfoModel } from '@/model/UserInfoModel';

/** The name line: the profile's name as it stands, else "忆月" and the phone number's last four digits. */
export function displayName(user: Pick<UserInfoModel, 'name' | 'phoneNumber'>): string {
  if (user.name !== undefined && user.name !== null) return user.name;
  return `忆月${(user.phoneNumber ?? '').slice(-4)}`;
}

/** Where a tap on a count leads. */
export type CountTap = 'open' | 'noLetters' | 'noPlanets' | 'noWorks';

export function letterCountTap(letterCount: number | null | undefined, planetCount: number): CountTap {
  if (letterCount) return 'open';
  return planetCount > 0 ? 'noLetters' : 'noPlanets';
}

export function workCountTap(workCount: number | null | undefined): CountTap {
  return workCount ? 'open' : 'noWorks';
}

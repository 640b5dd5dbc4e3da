function parts(version: string): number[] {
  return (version === '' ? '0' : version).split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new RangeError(`version part "${part}" is not a whole number`);
    return Number(part);
  });
}

/**
 * −1, 0 or 1 as `a` is older than, the same as or newer than `b`, part by part as
 * whole numbers; with equal shared parts the one with fewer parts is older (1.2 < 1.2.0).
 * Throws RangeError for a part that is not a whole number.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (left[i] < right[i]) return -1;
    if (left[i] > right[i]) return 1;
  }
  return left.length === right.length ? 0 : left.length < right.length ? -1 : 1;
}

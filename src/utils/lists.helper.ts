/**
 * Position of the first element that does not follow its predecessor by
 * exactly 1; 0 when there is none. A list starting at 0 always gives 1.
 */
export function findFirstNonConsecutive(list: readonly number[]): number {
  if (list.length > 0 && list[0] === 0) return 1;
  for (let i = 1; i < list.length; i++) {
    if (list[i]! - list[i - 1]! !== 1) return i;
  }
  return 0;
}

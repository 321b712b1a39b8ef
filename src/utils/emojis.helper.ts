const dayEmojis = ["📖", "🙏", "🌟", "🕊️", "🌅", "🙌", "😇", "🌿"] as const;

/** The emoji of day `n`: position n modulo 8, counted from the start also for negative n. */
export function selectEmojiDay(n: number): string {
  const i = ((Math.trunc(n) % dayEmojis.length) + dayEmojis.length) % dayEmojis.length;
  return dayEmojis[i]!;
}

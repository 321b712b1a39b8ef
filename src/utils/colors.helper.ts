/** CSS colour of a 32-bit ARGB value (alpha first). */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with `opacity` (0 to 1) as its alpha, the way the toolkit applies an opacity. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha * 0x1000000 + (argb & 0xffffff);
}

/** The alpha of an ARGB colour as an opacity from 0 to 1. */
export function opacityOf(argb: number): number {
  return (Math.floor(argb / 0x1000000) & 0xff) / 255;
}

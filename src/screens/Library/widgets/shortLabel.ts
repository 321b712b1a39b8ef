/** A label of more than 30 UTF-16 units shows its first 30 and "..."; one of 30 shows whole. */
export function shortLabel(label: string): string {
  return label.length > 30 ? `${label.slice(0, 30)}...` : label;
}

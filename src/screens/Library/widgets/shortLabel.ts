/** A label of more than 30 UTF-16 units shows its first 30 and "..."; one of 30 shows whole. */
export function shortLabel(label: string): string {
  return label.length > 30 ? `${label.slice(0, 30)}...` : label;
}

/**
 * A verse line followed by "..." (more follows). The line's own closing full stop, comma, colon or
 * semicolon goes first, so "life." does not end in four dots; "?" and "!" stay.
 */
export function continuedLine(text: string): string {
  return `${text.replace(/[\s.,;:…]+$/u, "")}...`;
}

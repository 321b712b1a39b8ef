/** Step rules of the picker sheet: which step shows and what a keypad key or a grid tap does. */

/** 0 book step, 1 chapter step, 2 verse step. */
export type PickerStep = 0 | 1 | 2;

export const KEY_CLEAR = -2;
export const KEY_SWITCH = -1;

/** The keypad arithmetic: the clear key gives 0, a digit is appended to the number shown. */
export function addRemove(numberText: string, key: number): number {
  if (key === KEY_CLEAR) return 0;
  return Number.parseInt(`${numberText}${key}`, 10) || 0;
}

/** What the sheet's position needs for the step rules. */
export interface PickerStepTarget {
  readonly searchValues: { chapter: number; verse: number; numChapters: number; numVerses: number };
  onSelectChapter(n: number): void;
  onSelectVerse(n: number): void;
}

/**
 * A keypad key in the chapter or verse step. Returns the step to show next.
 * A digit that would exceed the count of the step is ignored.
 */
export function onTapCalculator(step: PickerStep, key: number, target: PickerStepTarget): PickerStep {
  if (key === KEY_SWITCH) return step === 1 ? 2 : 1;
  const pos = target.searchValues;
  if (step === 1) {
    const m = addRemove(String(pos.chapter), key);
    if (m <= pos.numChapters) target.onSelectChapter(m);
  } else if (step === 2) {
    const m = addRemove(String(pos.verse), key);
    if (m <= pos.numVerses) target.onSelectVerse(m);
  }
  return step;
}

/** A tap on a number of the grid. Returns the step to show next. */
export function onTapOptionSelected(step: PickerStep, n: number, target: PickerStepTarget): PickerStep {
  const pos = target.searchValues;
  if (step === 1) {
    if (n === pos.chapter) return step;
    target.onSelectChapter(n);
    target.onSelectVerse(1);
    return 2;
  }
  if (step === 2 && n !== pos.verse) target.onSelectVerse(n);
  return step;
}

/** The start button needs a chapter: without one there is no place to open. */
export function canStartReading(pos: { chapter: number }): boolean {
  return pos.chapter >= 1;
}

/** A long name as its first and last `keep` characters around "...". */
export function shortenName(name: string, keep: number): string {
  if (name.length <= 24) return name;
  return `${name.slice(0, keep).trim()}...${name.slice(-keep).trim()}`;
}

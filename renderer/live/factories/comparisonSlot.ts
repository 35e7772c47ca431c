// Letters of comparison slots: index 0 is A, 25 is Z, 26 is AA, like spreadsheet columns.
export function comparisonSlotFromIndex(index: number): string {
  if (!Number.isInteger(index) || index < 0) {
    throw new Error(`Index must be a non-negative integer (got ${index})`);
  }
  let letters = "";
  let rest = index + 1;
  while (rest > 0) {
    const digit = (rest - 1) % 26;
    letters = String.fromCharCode(65 + digit) + letters;
    rest = Math.floor((rest - 1) / 26);
  }
  return letters;
}

/** The index of a slot letter, or undefined for a text that is no slot. */
export function comparisonSlotIndex(slot: string): number | undefined {
  if (!/^[A-Z]+$/.test(slot)) return undefined;
  let value = 0;
  for (const letter of slot) value = value * 26 + (letter.charCodeAt(0) - 64);
  return value - 1;
}

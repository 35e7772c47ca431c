// The user code of a device-code sign-in: eight capital letters in two groups of four.
const COMPLETE_USER_CODE = /^[A-Z]{4}-[A-Z]{4}$/;

/** The code in its canonical form (abcd efgh → ABCD-EFGH), or the text as typed. */
export function normalizeUserCode(text: string): string {
  const letters = text.replace(/[\s-]/g, "");
  if (!/^[A-Za-z]{8}$/.test(letters)) return text;
  const upper = letters.toUpperCase();
  return `${upper.slice(0, 4)}-${upper.slice(4)}`;
}

export function isCompleteUserCode(text: string): boolean {
  return COMPLETE_USER_CODE.test(text);
}

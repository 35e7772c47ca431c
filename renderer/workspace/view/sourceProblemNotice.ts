// The notice of a source's one problem names the source first ("damaged.bag: …"); readers often
// begin their own problem text with the file's name already, which must not be written twice.

/**
 * Whether `detail` already begins with the source's `name` as a word of its own (followed by its
 * end, a colon, a space or a dash), so that the notice shows `detail` without naming the source
 * again. Case and surrounding spaces are as the reader wrote them.
 */
export function problemNamesSource(name: string, detail: string): boolean {
  const trimmedName = name.trim();
  if (trimmedName === "") return false;
  const text = detail.trimStart();
  if (!text.startsWith(trimmedName)) return false;
  const next = text.charAt(trimmedName.length);
  return next === "" || next === ":" || next === " " || next === "-" || next === "\u2013";
}

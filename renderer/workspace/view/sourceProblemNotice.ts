// The notice of a source's one problem names the source ("damaged.bag: …"); readers often write
// the file's name into their own problem text already, which must not be written twice.

const OPENING = new Set([" ", "(", "\u201c", '"', "'", "\u2018", "\u00ab"]);
const CLOSING = new Set(["", ":", " ", "-", "\u2013", ",", ";", ")", "\u201d", '"', "'", "\u2019"]);

/** Whether `name` stands in `text` at `at` as a word of its own, not as a piece of a longer one. */
function standsAlone(text: string, name: string, at: number): boolean {
  if (at > 0 && !OPENING.has(text.charAt(at - 1))) return false;
  const next = text.charAt(at + name.length);
  // A full stop ends the name only where the sentence ends; "damaged" is not "damaged.bag".
  if (next === ".") return /^\.(\s|$)/.test(text.slice(at + name.length));
  return CLOSING.has(next);
}

/**
 * Whether `detail` already names the source by its `name`, as a word of its own anywhere in it
 * ("damaged.bag: …", "The timestamp index of damaged.db3 is damaged"), so that the notice shows
 * `detail` without naming the source again. Case is as the reader wrote it.
 */
export function problemNamesSource(name: string, detail: string): boolean {
  const trimmedName = name.trim();
  if (trimmedName === "") return false;
  const start = detail.length - detail.trimStart().length;
  if (standsAlone(detail, trimmedName, start) && detail.startsWith(trimmedName, start)) return true;
  // Inside the sentence only a name that reads as a file or an address counts: a plain word
  // ("robot") may be a word of the text.
  if (!/[^\p{L}\p{N}\s]/u.test(trimmedName)) return false;
  for (let at = detail.indexOf(trimmedName); at !== -1; at = detail.indexOf(trimmedName, at + 1)) {
    if (standsAlone(detail, trimmedName, at)) return true;
  }
  return false;
}

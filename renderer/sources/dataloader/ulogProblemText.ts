// The ULog loader, compiled from C, writes its problems in English. These are its texts read back
// into catalog messages, so that the page shows them in the user's language; a text it does not
// know is shown as it stands, inside a sentence saying that the ULog file's reader reported it.
import type { PlayerProblemText } from "../contract";

type KnownText = { pattern: RegExp; id: string; names: readonly string[] };

const MESSAGES: readonly KnownText[] = [
  {
    pattern: /^(\d+) messages are stamped before the log's start; they are shown at its start$/,
    id: "gfZOA3",
    names: ["count"],
  },
  {
    pattern:
      /^The ULog file ends inside a message at offset (\d+); its last (\d+) bytes were ignored$/,
    id: "sQJEun",
    names: ["offset", "length"],
  },
  {
    pattern: /^A message format at offset (\d+) could not be read and was ignored$/,
    id: "G8eKNd",
    names: ["offset"],
  },
  {
    pattern: /^The logged topic (.+) has no usable message format; its messages are skipped$/,
    id: "HpTTwn",
    names: ["topic"],
  },
  {
    pattern:
      /^The ULog file lost its message framing (\d+) times, first at offset (\d+); (\d+) bytes were skipped until the messages could be read again, and about (\d+) messages were lost with them$/,
    id: "TPQZ2c",
    names: ["count", "offset", "skipped", "lost"],
  },
  { pattern: /^Only the first of (\d+) ULog files is read$/, id: "xNuP2H", names: ["count"] },
  {
    pattern:
      /^(\d+) messages of (.+) are shorter than their format or lack a timestamp; they were skipped$/,
    id: "x61YhO",
    names: ["count", "topic"],
  },
];

const TIPS: Readonly<Record<string, string>> = {
  "The recording was probably cut short; the messages before this offset are shown.": "OFMPUv",
  "Bytes were inserted into or lost from the file; the messages found again after each damaged stretch are shown.":
    "d8zbrM",
  "Open the files one at a time.": "DZEoOE",
};

/** The catalog message of a problem or tip text of the ULog loader. */
export function ulogProblemText(
  text: string,
  part: "message" | "tip",
): Exclude<PlayerProblemText, string> {
  if (part === "tip") {
    const id = TIPS[text];
    if (id !== undefined) return { id };
  } else {
    for (const { pattern, id, names } of MESSAGES) {
      const match = pattern.exec(text);
      if (match !== null) {
        return { id, values: Object.fromEntries(names.map((name, at) => [name, match[at + 1]!])) };
      }
    }
  }
  return { id: "joXyPt", values: { text } };
}

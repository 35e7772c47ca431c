// The built-in loaders, compiled from C, write their problems in English. These are their texts
// read back into catalog messages, so that the page shows them in the user's language; a text a
// table does not know is shown as it stands, inside a sentence saying which reader reported it.
import type { PlayerProblemText } from "../contract";

/**
 * Maps the English text of a loader problem or tip to a catalog id and the values to fill into it.
 * Each loader has a table of message patterns, a table of exact tips and a frame id, bundled as
 * one `LoaderTexts`. The lookup takes such a bundle, searches the half that `part` names, and
 * falls back to the frame with the whole text as its value. It keeps no state between calls.
 */
type CatalogText = Exclude<PlayerProblemText, string>;

type KnownText = {
  /**
   * Anchored at both ends, so a text with anything added before or after it does not match. The
   * patterns carry no global flag, since `exec` would then resume from the last match on a shared
   * RegExp.
   */
  pattern: RegExp;
  id: string;
  /** The value names of the pattern's groups, in order. */
  names: readonly string[];
  /** Values that a group gives only by being there or not. */
  extra?: (match: RegExpExecArray) => Record<string, string>;
};

/** The texts one loader writes: its problems by pattern, its tips as they stand. */
export type LoaderTexts = {
  /**
   * Tried in order, and the first match wins.
   */
  messages: readonly KnownText[];
  tips: Readonly<Record<string, string>>;
  /** The message that frames a text the table does not know. */
  frame: string;
};

/**
 * Messages are matched by pattern because they carry counts, offsets and names; tips are fixed
 * sentences and are looked up whole. For example, "Only the first of 3 ULog files is read" as a
 * message gives id "xNuP2H" with `count` "3", while the same text passed as a tip gets the frame.
 */
export function loaderProblemText(
  texts: LoaderTexts,
  text: string,
  part: "message" | "tip",
): CatalogText {
  if (part === "tip") {
    const id = texts.tips[text];
    // A known tip has no values. An unknown one falls through to the frame below.
    if (id !== undefined) return { id };
  } else {
    for (const { pattern, id, names, extra } of texts.messages) {
      const match = pattern.exec(text);
      if (match !== null) {
        // Group 0 is the whole match, so the name at index 0 takes group 1. `names` must therefore
        // follow the order of the groups, and the values stay strings, numbers included.
        const values = Object.fromEntries(names.map((name, at) => [name, match[at + 1]!]));
        return { id, values: { ...values, ...extra?.(match) } };
      }
    }
  }
  return { id: texts.frame, values: { text } };
}

/**
 * Lost framing has two entries because the loader's "once" form carries no count, while the
 * "times" form captures it as the first group.
 */
const ULOG_MESSAGES: readonly KnownText[] = [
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
      /^The ULog file lost its message framing once, at offset (\d+); (\d+) bytes were skipped until the messages could be read again, and about (\d+) messages were lost with them$/,
    id: "kCmzfA",
    names: ["offset", "skipped", "lost"],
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

/**
 * Keys must equal the loader's text character for character, punctuation included; a reworded tip
 * ends up in the frame.
 */
const ULOG_TIPS: Readonly<Record<string, string>> = {
  "The recording was probably cut short; the messages before this offset are shown.": "OFMPUv",
  "Bytes were inserted into or lost from the file; the messages found again after each damaged stretch are shown.":
    "d8zbrM",
  "Bytes were inserted into or lost from the file; the messages found again after the damaged stretch are shown.":
    "PdNzM2",
  "Open the files one at a time.": "DZEoOE",
};

export const ULOG_LOADER_TEXTS: LoaderTexts = {
  messages: ULOG_MESSAGES,
  tips: ULOG_TIPS,
  frame: "joXyPt",
};

/**
 * The recorded count accepts a minus sign, and the left-out topic may be an empty name, which
 * `(.*)` still matches.
 */
const DB3_MESSAGES: readonly KnownText[] = [
  {
    pattern:
      /^The messages table of (.+) holds (\d+) of the (-?\d+) messages its recording statistics count; (\d+) cannot be read$/,
    id: "dAT5LO",
    names: ["file", "rows", "recorded", "missing"],
  },
  {
    pattern: /^The recording has more than (\d+) topics; topic (.*) is left out$/,
    id: "jkmNi0",
    names: ["max", "topic"],
  },
  {
    pattern: /^(\d+) messages in (.+) belong to no topic of the recording and are left out$/,
    id: "PdhUJ-",
    names: ["count", "file"],
  },
  {
    pattern:
      /^(\d+) messages in (.+) cannot be read: their rows in the messages table are damaged$/,
    id: "Mf8FLm",
    names: ["count", "file"],
  },
  {
    pattern:
      /^The messages table of (.+) holds (\d+) of the (\d+) messages its timestamp index lists; (\d+) cannot be read$/,
    id: "5rF4Vw",
    names: ["file", "rows", "indexed", "missing"],
  },
  {
    pattern:
      /^The timestamp index of (.+) is damaged: it lists (\d+) of the (\d+) messages(, out of order)?; they are read from the table instead$/,
    id: "2ypEMl",
    names: ["file", "indexed", "rows"],
    // Group 4 is the optional ", out of order", which `names` leaves out. A text saying "it lists
    // 90 of the 100 messages, out of order" gives `indexed` "90", `rows` "100" and `order`
    // "outOfOrder"; without that phrase the group is undefined and `order` is "inOrder".
    extra: (match) => ({ order: match[4] === undefined ? "inOrder" : "outOfOrder" }),
  },
  {
    pattern:
      /^The timestamp index of (.+) gives (\d+) messages other times than its table; they are read at the table's times$/,
    id: "DtpfMK",
    names: ["file", "count"],
  },
  {
    pattern: /^No message definition is known for (.+), so the messages of (.+) cannot be shown$/,
    id: "dekw9v",
    names: ["type", "topic"],
  },
];

const DB3_TIPS: Readonly<Record<string, string>> = {
  'The file is damaged; SQLite\'s "PRAGMA integrity_check" names the damage.': "zvoUYh",
  "The messages are read without the index, which is slower. Repair the file with SQLite's REINDEX to read it at full speed.":
    "pUfoVi",
  "The recording does not carry a definition of this type and it is not one of the standard ROS 2 types that are built in. Converting the recording to MCAP with the definitions available keeps them with the data.":
    "rbfCct",
};

/**
 * The frame id differs from the ULog one, so a fallback sentence can name the reader it came from.
 */
export const DB3_LOADER_TEXTS: LoaderTexts = {
  messages: DB3_MESSAGES,
  tips: DB3_TIPS,
  frame: "gXBxpJ",
};

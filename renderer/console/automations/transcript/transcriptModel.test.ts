// The transcript's reading of a conversation: the summary that must not stand twice.
import { describe, expect, it } from "vitest";
import {
  stripRepeatedFinalText,
  type TranscriptBlock,
  type TranscriptMessage,
} from "./transcriptModel";

/**
 * Feeds small hand-built conversations to the stripping function and compares the whole returned
 * list, so every row shows what stays as well as what goes. The three helpers below keep the rows
 * short.
 */
const text = (value: string): TranscriptBlock => ({ type: "text", text: value });
const tool = (id: string, name = id): TranscriptBlock => ({ type: "tool_use", id, name });
/**
 * The status key is left out entirely when none is given.
 */
const msg = (id: string, role: string, content: TranscriptBlock[], status?: string) => ({
  id,
  role,
  content,
  ...(status != undefined && { status }),
});

describe("stripping the final text shown elsewhere", () => {
  // Each row holds a title, the messages, the text shown elsewhere and the expected list. In the
  // last row "c" has only a tool call, so the search passes over it and reaches "b", which
  // disappears because nothing else is in it.
  it.each<[string, TranscriptMessage[], string | undefined, TranscriptMessage[]]>([
    [
      "a message of only that text disappears",
      [msg("a", "user", [text("go")]), msg("b", "assistant", [text("Done.")])],
      "Done.",
      [msg("a", "user", [text("go")])],
    ],
    [
      "the texts after the last tool call, joined by a blank line, go; earlier blocks stay",
      [msg("b", "assistant", [text("Looking"), tool("t1"), text("Done."), text("All good.")])],
      "Done.\n\nAll good.",
      [msg("b", "assistant", [text("Looking"), tool("t1")])],
    ],
    [
      "a different final text stays",
      [msg("b", "assistant", [text("Done.")])],
      "Something else",
      [msg("b", "assistant", [text("Done.")])],
    ],
    [
      "no text to strip leaves everything",
      [msg("b", "assistant", [text("Done.")])],
      "",
      [msg("b", "assistant", [text("Done.")])],
    ],
    [
      "only the last assistant message with text is looked at",
      [msg("b", "assistant", [text("Done.")]), msg("c", "assistant", [tool("t1")])],
      "Done.",
      [msg("c", "assistant", [tool("t1")])],
    ],
  ])("%s", (_, messages, shown, expected) => {
    // The comparison is by structure, so it holds although the function returns a new array.
    expect(stripRepeatedFinalText(messages, shown)).toEqual(expected);
  });
});

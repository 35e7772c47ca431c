/*
 * Runs the filter on a small sample with one section of each kind, then on the server's real text.
 * Both are checked with and without the layout-editing tool, since each case keeps a different
 * section.
 */
import { describe, expect, it } from "vitest";
import { filterServerInstructions, mcpServerInstructionsText } from "./filterServerInstructions";

const text = [
  "Intro.",
  "<!-- section: has-update-layout-tool -->",
  "",
  "Use update.",
  "<!-- section: else -->",
  "",
  "No update.",
  "<!-- section: shared -->",
  "",
  "Outro.",
].join("\n");

describe("filterServerInstructions", () => {
  it.each<[string, string[], string]>([
    [
      "keeps the update sections for a server with the tool",
      ["client__update_layout"],
      "Intro.\n\nUse update.\n\nOutro.",
    ],
    ["keeps the else sections for a server without it", [], "Intro.\n\nNo update.\n\nOutro."],
  ])("%s, without markers or doubled blank lines", (_name, tools, expected) => {
    expect(filterServerInstructions(text, tools)).toBe(expected);
  });

  it("keeps text before the first marker and a blank line that follows ordinary text", () => {
    // Without tool names the "else" section stays. Its leading blank line is kept too, because the
    // line kept before it is "b" and not blank.
    expect(filterServerInstructions("a\n\nb\n<!-- section: else -->\n\nc")).toBe("a\n\nb\n\nc");
  });

  it.each([[["client__update_layout"]], [[]]])(
    "leaves no marker in the server's own text (%j)",
    (tools) => {
      const filtered = filterServerInstructions(mcpServerInstructionsText, tools);
      expect(filtered).not.toContain("section:");
      // Catches two blank lines in a row, including lines that hold only spaces.
      expect(filtered).not.toMatch(/\n\s*\n\s*\n/);
    },
  );
});

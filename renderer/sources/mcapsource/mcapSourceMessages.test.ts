import { describe, expect, it } from "vitest";
import { problemText } from "../test-support/problemText";
import { MCAP_SOURCE_MESSAGES } from "./mcapChannelTopics";

describe("MCAP source texts", () => {
  it.each(Object.entries(MCAP_SOURCE_MESSAGES))(
    "%s is the English catalog's message, so no problem shows a bare id",
    (id, text) => {
      // Each argument formatted as its own name in braces gives the text back.
      const names = [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!);
      const values = Object.fromEntries(names.map((name) => [name, `{${name}}`]));
      expect(problemText({ id, values })).toBe(text);
    },
  );
});

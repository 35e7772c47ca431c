import { describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { publishMessages } from "./messages";

// The compiled catalogue keeps a message as parts: texts, and [name] for an argument.
const sourceText = (parts: readonly unknown[] | undefined) =>
  parts
    ?.map((part) => (typeof part === "string" ? part : `{${String((part as unknown[])[0])}}`))
    .join("");

describe("publishMessages", () => {
  it.each(Object.entries(publishMessages))(
    "%s is the English catalogue's text",
    (_key, message) => {
      expect(sourceText(englishMessages[message.id]), message.id).toBe(message.english);
    },
  );
});

import { describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { callServiceMessages } from "./messages";

// The compiled catalogue keeps a message as parts: texts, and [name] for an argument.
const sourceText = (parts: readonly unknown[] | undefined) =>
  parts
    ?.map((part) => (typeof part === "string" ? part : `{${String((part as unknown[])[0])}}`))
    .join("");

describe("callServiceMessages", () => {
  it.each(Object.entries(callServiceMessages))(
    "%s is the English catalogue's text",
    (_key, message) => {
      expect(sourceText(englishMessages[message.id]), message.id).toBe(message.english);
    },
  );
});

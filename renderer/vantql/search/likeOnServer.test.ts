// The like values the search sends match on the server exactly the texts that hold the user's
// substring literally: `%`, `_` and `\` typed by the user are not wildcards there.
import { describe, expect, it } from "vitest";
import { sqlLike } from "../../../test/fake-cloud";
import { fromLikeValue, toLikeValue } from "./searchFieldRules";

const texts = [
  "battery at 50% charge",
  "battery at 50x charge",
  "front_left wheel",
  "frontXleft wheel",
  "path c:\\logs\\run",
  "path c:logs",
  "plain text",
];

describe("like values on the server", () => {
  it.each(["50%", "front_left", "c:\\logs", "at 50", "", "%", "_"])(
    "%j matches exactly the texts holding it",
    (substring) => {
      const like = toLikeValue(substring)!;
      expect(fromLikeValue(like)).toBe(substring);
      expect(texts.filter((text) => sqlLike(text, like))).toEqual(
        texts.filter((text) => text.includes(substring)),
      );
    },
  );
});

// Sizes in a user's text read in units of their language, whatever the size a damaged field gives.
import { describe, expect, it } from "vitest";
import { messages as turkish } from "../../../locales/catalogs/tr";
import { englishMessages } from "../../../locales";
import { formatByteCount } from "./formatByteCount";
import { formatIn } from "./test-support/expectCatalogText";

describe("formatByteCount", () => {
  it.each<[number, string, string]>([
    [0, "en", "0 byte"],
    [999, "en", "999 byte"],
    [600_000_000, "en", "600 MB"],
    [1_234_567_890, "en", "1.2 GB"],
    // A flipped high bit of a chunk's declared size: 2^53 bytes, once "9007199254.7MB".
    [2 ** 53, "en", "9 PB"],
    [2 ** 64, "en", "18,446.7 PB"],
    [1_234_567_890, "tr", "1,2 GB"],
    [512, "tr", "512 bayt"],
  ])("%s bytes in %s read %j", (bytes, locale, text) => {
    expect(formatByteCount(bytes, locale)).toBe(text);
  });

  it("writes the chunk limit's sizes in each language's units", () => {
    const text = {
      id: "Rt-ShI",
      values: { size: { bytes: 2 ** 53 }, max: { bytes: 500_000_000 } },
    };
    expect(formatIn(englishMessages, "en", text)).toBe(
      "Chunk too large: The chunk's decompressed size (9 PB) exceeds the maximum decompressed size of 500 MB",
    );
    expect(formatIn(turkish, "tr", text)).toContain("(9 PB)");
  });
});

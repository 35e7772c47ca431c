/*
 * Checks the module's MD5 against Node's own, for byte patterns of chosen lengths and for
 * non-ASCII text.
 */
import { createHash } from "node:crypto";

import { describe, expect, it } from "vitest";

import { md5Bytes, md5Hex } from "./md5";

describe("md5", () => {
  // Padding for 55 bytes still fits one 64-byte block, 56 needs a second, and 63 to 65 straddle
  // the block size.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000])("agrees with Node's MD5 for %i bytes", (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
    const expected = createHash("md5").update(bytes).digest("hex");
    expect(md5Hex(bytes)).toBe(expected);
    expect(Buffer.from(md5Bytes(bytes)).toString("hex")).toBe(expected);
  });

  it("hashes UTF-8 text as its bytes", () => {
    const text = "h\u00e9llo";
    expect(md5Hex(new TextEncoder().encode(text))).toBe(
      createHash("md5").update(text).digest("hex"),
    );
  });
});

// The error picture's size never follows a message's claim beyond what a texture can hold.
import { describe, expect, it } from "vitest";
import { errorImageSize, makeErrorImage } from "./errorImage";

describe("the error picture", () => {
  it.each([
    ["the image's own size", 640, 480, { width: 640, height: 480 }],
    ["no size for a zero width", 0, 480, undefined],
    ["no size for a fraction", 2.5, 4, undefined],
    ["no size for a missing field", undefined, 4, undefined],
    ["no size for a claim beyond a texture", 100000, 100000, undefined],
  ])("takes %s", (_name, width, height, expected) => {
    // A missing field turns into NaN and fails the integer check, as 2.5 does, before any limit is
    // compared.
    expect(errorImageSize(width, height)).toEqual(expected);
  });

  it("fails with the canvas message where there is no 2D canvas", async () => {
    // Relies on a test environment without `OffscreenCanvas`. As `makeErrorImage` is async, its
    // error arrives as a rejection, hence `rejects`.
    await expect(makeErrorImage(4, 4)).rejects.toThrow("Could not instantiate 2D canvas context");
  });
});

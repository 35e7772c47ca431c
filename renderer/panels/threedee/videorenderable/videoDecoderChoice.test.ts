/*
 * Checks the two halves of the decoder choice against the same pair of installed decoders. The
 * first half resolves a stored setting to a decoder, where undefined stands for the native one;
 * the second builds the settings field that offers the choice. Both treat an id that is not
 * installed as a special case: decoding falls back, while the field keeps the id visible and
 * warns.
 */
import { describe, expect, it } from "vitest";
import { englishI18n } from "../test-support/sceneTestKit";
import { chooseVideoDecoder, videoDecoderSettingsField } from "./videoDecoderChoice";

/**
 * The second entry has no builder source: neither the choice nor the field depends on it.
 */
const installed = [
  { id: "acme.h265", displayName: "Acme H.265", decoderBuilderSource: "() => ({})" },
  { id: "acme.av1", displayName: "Acme AV1" },
];

describe("video decoder choice", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["acme.h265", "acme.h265"],
    // A decoder that was uninstalled since the layout was saved falls back to the native one.
    ["gone.decoder", undefined],
  ])("setting %j decodes with %j", (configured, chosen) => {
    // The optional access turns "no installed decoder" into undefined, which is what the native
    // cases expect.
    expect(chooseVideoDecoder(installed, configured)?.id).toBe(chosen);
  });

  it("offers the native decoder first and then every installed one", () => {
    const field = videoDecoderSettingsField(englishI18n, installed, undefined);
    expect(field).toMatchObject({ input: "select", label: "Video decoder", value: undefined });
    expect(field.warning).toBeUndefined();
    expect((field as { options?: unknown[] }).options).toEqual([
      { label: "Native (WebCodecs)", value: undefined },
      { label: "Acme H.265", value: "acme.h265" },
      { label: "Acme AV1", value: "acme.av1" },
    ]);
  });

  it("marks a configured decoder that is not installed as unavailable, with a warning", () => {
    const field = videoDecoderSettingsField(englishI18n, installed, "gone.decoder");
    // The missing decoder is appended after the installed ones, disabled, so the select can still
    // show the stored value without offering it anew.
    expect((field as { options?: unknown[] }).options?.at(-1)).toEqual({
      label: "gone.decoder (unavailable)",
      value: "gone.decoder",
      disabled: true,
    });
    expect(field.value).toBe("gone.decoder");
    expect(field.warning).toBe("This video decoder is not installed; the native decoder is used.");
  });
});

/*
 * Passes reportExtensionError the kinds of value extension code can throw, and checks the
 * resulting error, the problem and its English text.
 */
import { describe, expect, it } from "vitest";

import { englishText } from "../../ui";
import { reportExtensionError } from "./ExtensionCodeError";

/**
 * The self-reference makes JSON.stringify throw, which forces the fallback to the object's type
 * tag.
 */
const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;

describe("reportExtensionError", () => {
  // The rows take different paths: an Error is kept, a string is used as it is, 1n makes
  // JSON.stringify throw, and undefined makes it return undefined, so String() supplies the text.
  it.each([
    ["an error", new Error("boom"), "boom"],
    ["a text", "boom", "boom"],
    ["a record", { code: 7 }, '{"code":7}'],
    ["a cyclic record", cyclic, "[object Object]"],
    ["a 64-bit integer", 1n, "[object BigInt]"],
    ["nothing", undefined, "undefined"],
  ])("describes %s thrown by extension code without failing itself", (_name, thrown, text) => {
    const { error, problem } = reportExtensionError({
      kind: "converter",
      error: thrown,
      message: { id: "e_XK8b", values: { topic: "/points" } },
      extensionId: "acme.points",
    });
    expect(error.message).toBe(text);
    expect(problem).toMatchObject({ kind: "converter", severity: "error", error });
    // The input values hold only the topic; the extension part appears because
    // reportExtensionError adds hasExtension and extension.
    expect(englishText(problem.message as { id: string })).toBe(
      "Message converter for topic “/points” failed (extension acme.points)",
    );
  });

  it("maps the stack through the extension's remapping, and keeps it when the remapping fails", () => {
    const mapped = reportExtensionError({
      kind: "alias",
      error: new Error("boom"),
      message: { id: "pwb_X2" },
      remapErrorStack: () => "mapped stack",
    });
    expect(mapped.error.stack).toBe("mapped stack");
    const original = new Error("boom");
    // Read before the call, because an Error is passed through and its stack is remapped in place.
    const stack = original.stack;
    const kept = reportExtensionError({
      kind: "alias",
      error: original,
      message: { id: "pwb_X2" },
      remapErrorStack: () => {
        throw new Error("bad source map");
      },
    });
    expect(kept.error.stack).toBe(stack);
  });
});

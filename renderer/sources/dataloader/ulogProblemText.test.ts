// Every problem and tip that the ULog loader's C source can write is read back into its catalog
// message, so that a text changed there without its pattern here fails this test instead of
// reaching users in English only.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { expectTextInEachLanguage } from "../../model/errors/test-support/expectCatalogText";
import { ulogProblemText } from "./ulogProblemText";

const loaderSource = readFileSync(
  resolve(import.meta.dirname, "../../../scripts/dataloaders/ulog/viz_loader_ulog.c"),
  "utf8",
);

const C_STRINGS = String.raw`(?:"(?:[^"\\]|\\.)*"\s*)+`;
const PROBLEM_CALL = new RegExp(
  String.raw`problems_add\(&loader->problems,\s*SEVERITY_\w+,\s*(NULL|${C_STRINGS}),\s*(${C_STRINGS})`,
  "g",
);

/** Adjacent C string literals joined, with their conversions filled in as printf would. */
function printed(literals: string): string {
  const text = [...literals.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((match) => match[1]).join("");
  let number = 17;
  return text
    .replace(/%(?:llu|zu|u|d)/g, () => String((number += 1000)))
    .replace(/%s/g, "vehicle_gps_position");
}

const calls = [...loaderSource.matchAll(PROBLEM_CALL)].map(([, tip, message]) => ({
  message: printed(message!),
  tip: tip === "NULL" ? undefined : printed(tip!),
}));

describe("ulogProblemText", () => {
  it("finds every problem the loader writes", () => {
    expect(calls.length).toBe(loaderSource.split("problems_add(&loader->problems").length - 1);
    expect(calls.length).toBeGreaterThanOrEqual(7);
  });

  it.each(calls)("reads $message back into its own catalog message", ({ message, tip }) => {
    const frame = ulogProblemText("a text the loader never writes", "message");
    for (const [text, part] of [
      [message, "message"],
      [tip, "tip"],
    ] as const) {
      if (text === undefined) continue;
      const known = ulogProblemText(text, part);
      expect(known.id, text).not.toBe(frame.id);
      expectTextInEachLanguage(known, text);
    }
  });

  it("frames a text it does not know, keeping the text itself", () => {
    const text = ulogProblemText("Something new happened", "message");
    expect(text).toEqual({ id: expect.any(String), values: { text: "Something new happened" } });
    expectTextInEachLanguage(text, "The ULog reader reports: Something new happened");
  });
});

// Every problem and tip that a built-in loader's C source can write is read back into its catalog
// message, so that a text changed there without its pattern here fails this test instead of
// reaching users in English only.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { expectTextInEachLanguage } from "../../model/errors/test-support/expectCatalogText";
import {
  DB3_LOADER_TEXTS,
  loaderProblemText,
  ULOG_LOADER_TEXTS,
  type LoaderTexts,
} from "./loaderProblemTexts";

const C_STRINGS = String.raw`(?:"(?:[^"\\]|\\.)*"\s*)+`;
const PROBLEM_CALL = new RegExp(
  String.raw`problems_add\(&loader->problems,\s*SEVERITY_\w+,\s*(NULL|${C_STRINGS}),\s*(${C_STRINGS})`,
  "g",
);

/**
 * Adjacent C string literals joined, with their conversions filled in as printf would; a `%s`
 * right after a word adds to it (", out of order") and takes `suffix`.
 */
function printed(literals: string, suffix = ""): string {
  const text = [...literals.matchAll(/"((?:[^"\\]|\\.)*)"/g)]
    .map((match) => match[1]!.replace(/\\"/g, '"'))
    .join("");
  let number = 17;
  const names = ["/data/run 1/run_0.db3", "vehicle_gps_position"];
  let name = 0;
  return text
    .replace(/%(?:llu|lld|zu|u|d)/g, () => String((number += 1000)))
    .replace(/(\S)%s/g, (_all, before: string) => before + suffix)
    .replace(/%s/g, () => names[name++ % names.length]!);
}

function problemsOf(path: string, suffix?: string) {
  const source = readFileSync(
    resolve(import.meta.dirname, "../../../scripts/dataloaders", path),
    "utf8",
  );
  const calls = [...source.matchAll(PROBLEM_CALL)].map(([, tip, message]) => ({
    message: printed(message!, suffix),
    tip: tip === "NULL" ? undefined : printed(tip!),
  }));
  return { calls, written: source.split("problems_add(&loader->problems").length - 1 };
}

const LOADERS: [string, LoaderTexts, ReturnType<typeof problemsOf>[]][] = [
  ["ULog", ULOG_LOADER_TEXTS, [problemsOf("ulog/viz_loader_ulog.c")]],
  // The db3 index warning ends its count with ", out of order" or with nothing.
  [
    "db3",
    DB3_LOADER_TEXTS,
    [
      problemsOf("db3/ros2_db3_data_loader.c", ""),
      problemsOf("db3/ros2_db3_data_loader.c", ", out of order"),
    ],
  ],
];

describe.each(LOADERS)("the %s loader's problems", (name, texts, readings) => {
  it("are all found in its source", () => {
    for (const { calls, written } of readings) {
      expect(calls.length).toBe(written);
      expect(calls.length).toBeGreaterThanOrEqual(6);
    }
  });

  it("read back into their own catalog messages, in every language", () => {
    const frame = loaderProblemText(texts, "a text the loader never writes", "message");
    for (const { calls } of readings) {
      for (const { message, tip } of calls) {
        for (const [text, part] of [
          [message, "message"],
          [tip, "tip"],
        ] as const) {
          if (text === undefined) continue;
          const known = loaderProblemText(texts, text, part);
          expect(known.id, text).not.toBe(frame.id);
          expectTextInEachLanguage(known, text);
        }
      }
    }
  });

  it("frame a text they do not know, keeping the text itself", () => {
    const text = loaderProblemText(texts, "Something new happened", "message");
    expect(text).toEqual({ id: texts.frame, values: { text: "Something new happened" } });
    expect(loaderProblemText(texts, "A tip nobody wrote.", "tip").id).toBe(texts.frame);
    expectTextInEachLanguage(text, `The ${name} reader reports: Something new happened`);
  });
});

describe("the ULog framing problem's count", () => {
  it.each([
    ["1 message was", 1],
    ["5 messages were", 5],
  ])("reads in the singular or plural as English does (%s)", (words, lost) => {
    const text = loaderProblemText(
      ULOG_LOADER_TEXTS,
      `The ULog file lost its message framing once, at offset 830724; 40 bytes were skipped until the messages could be read again, and about ${lost} messages were lost with them`,
      "message",
    );
    expectTextInEachLanguage(
      text,
      `The ULog file lost its message framing once, at offset 830724; 40 bytes were skipped until the messages could be read again, and about ${words} lost with them`,
    );
  });
});
